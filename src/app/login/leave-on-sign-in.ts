import { ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SignInService } from './sign-in.service';

/**
 * Takes the calling sign-in page out of the layout once a signed-in page has opened as the new
 * root over it. The page stack shows the leaving page again for its transition and then destroys
 * it: restyled in that frame and removed node by node after it, its fields (the PIN among them)
 * cost the signed-in page's first frames. A page still on top (a navigation that opened nothing
 * over it) stays. Call in a page's injection context.
 */
export function leaveLayoutOnSignIn(): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  inject(SignInService)
    .openedAsRoot.pipe(takeUntilDestroyed())
    .subscribe(() => {
      if (host.nextElementSibling) host.style.display = 'none';
    });
}
