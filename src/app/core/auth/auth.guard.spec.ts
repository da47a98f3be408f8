import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom, isObservable, of } from 'rxjs';
import { authGuard } from './auth.guard';
import { AuthService } from './auth.service';

describe('authGuard', () => {
  it.each([true, false])("returns the auth service's decision (%s) for the route it asks about", async (decision) => {
    const canActivate = vi.fn(() => of(decision));
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { canActivate } }] });
    const route = {} as ActivatedRouteSnapshot;
    const state = { url: '/home/accounts' } as RouterStateSnapshot;
    const result = TestBed.runInInjectionContext(() => authGuard(route, state));
    expect(isObservable(result) && (await firstValueFrom(result))).toBe(decision);
    expect(canActivate).toHaveBeenCalledWith(route, state);
  });
});
