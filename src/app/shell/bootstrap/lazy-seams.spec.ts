import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ChannelBlockService } from '../../core/app-state/channel-block.service';
import { MaintenanceStateService } from '../../core/app-state/maintenance-state.service';
import { SESSION_TIMER } from '../../core/app-state/session-timer';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { FakeDeviceInfo } from '../../platform/testing';
import { SkeletonService } from '../skeleton.service';
import { lazyApiInterceptor, sessionTimerProvider } from './lazy-seams';

const API = 'https://api.demo.sandervale-society.co.uk';

describe('lazyApiInterceptor', () => {
  it('runs the API interceptor on the request that loads it and on later ones', async () => {
    const state = { active: false, enter: vi.fn(), enterDisabled: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([lazyApiInterceptor])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { baseURL: API, auth: '' } },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo('ios') },
        { provide: MaintenanceStateService, useValue: state },
        { provide: ChannelBlockService, useValue: { handle: vi.fn(async () => true) } },
        { provide: SkeletonService, useValue: { hide: vi.fn() } },
      ],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    for (const path of ['/first', '/second']) {
      const reply = firstValueFrom(http.get(API + path), { defaultValue: 'swallowed' });
      const req = await vi.waitFor(() => backend.expectOne(API + path));
      expect(req.request.headers.get('X-Client-OS')).toBe('ios');
      req.flush({ maintenance: true, error: 'Upgrading' }, { status: 503, statusText: 'x' });
      expect(await reply).toBe('swallowed');
    }
    expect(state.enter).toHaveBeenCalledTimes(2);
  });
});

describe('sessionTimerProvider', () => {
  it('stops the inactivity timer', async () => {
    const stop = vi.fn();
    TestBed.configureTestingModule({ providers: [sessionTimerProvider, { provide: InactivityService, useValue: { stop } }] });
    TestBed.inject(SESSION_TIMER).stop();
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
  });
});
