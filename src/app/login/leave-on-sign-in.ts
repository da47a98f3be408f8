import { ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SignInService } from './sign-in.service';

/**
 * Takes the calling sign-in page out of the layout once a signed-in page has opened as the new
 * root over it. The page stack shows the leaving page again for its transition and then destroys
 * it: restyled in that frame and removed node by node after it, its fields (the PIN among them)
 * cost the signed-in page's first frames. A page still on top (a navigation that opened nothing
 * over it) stays. Call in a page's injection context.
 *
 * The caret the PIN field leaves goes with it. It stayed the document's selection (at the page
 * stack's outlet once the page was gone), and at every frame the browser works out a selection's
 * bounds for the keyboard, which laid out the document and grew with the page opened over it:
 * with the CPU slowed 4x and a thousand savings cards drawn, 30-50 ms of each frame.
 */
export function leaveLayoutOnSignIn(): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  inject(SignInService)
    .openedAsRoot.pipe(takeUntilDestroyed())
    .subscribe(() => {
      if (!host.nextElementSibling) return;
      // Dropped while the page is still laid out: out of the layout, the field's caret is no
      // longer told to scripts (no anchor), though the browser keeps it.
      const selection = host.ownerDocument.getSelection();
      if (selection?.anchorNode && host.contains(selection.anchorNode)) selection.removeAllRanges();
      host.style.display = 'none';
    });
}
