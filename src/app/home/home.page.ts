import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  PendingTasks,
  signal,
  TemplateRef,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { briefcaseOutline } from 'ionicons/icons/briefcaseOutline';
import { homeOutline } from 'ionicons/icons/homeOutline';
import { menuOutline } from 'ionicons/icons/menuOutline';
import { repeatOutline } from 'ionicons/icons/repeatOutline';
import { filter, map } from 'rxjs';
import { isOn, readBankSetting } from '../core/bank-settings/bank-settings';
import { InactivityService } from '../core/inactivity/inactivity.service';
import { LabelPipe } from '../core/language/label.pipe';
import { LanguageService } from '../core/language/language.service';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { UnconfirmedOfferService } from '../core/transfers/unconfirmed-offer.service';
import { SideMenuReady } from '../core/side-menu/side-menu-ready';
import { IconComponent } from '../ui/icon/icon.component';
import { DocumentAcceptanceService } from './document-acceptance/document-acceptance.service';

export type HomeTab = 'accounts' | 'products' | 'transfer';

interface TabEntry {
  readonly tab: HomeTab;
  readonly key: string;
  readonly text: string;
  readonly icon: string;
}

const TABS: readonly TabEntry[] = [
  { tab: 'accounts', key: 'INSTRUCTION_1', text: 'Home', icon: homeOutline },
  { tab: 'products', key: 'INSTRUCTION_2', text: 'Products', icon: briefcaseOutline },
  { tab: 'transfer', key: 'INSTRUCTION_3', text: 'Transfer', icon: repeatOutline },
];

/** The home frame's labels, by this screen name. */
export const HOME_SCREEN = 'HomePage';

/** The tab bar's pictures, parsed while the sign-in page waits for the PIN. */
export const TAB_BAR_ICONS: readonly string[] = [...TABS.map((entry) => entry.icon), menuOutline];

/** The tab a signed-in address belongs to: the first path segment below `home/`; `/home` itself is the dashboard's. */
export function tabOf(url: string): HomeTab | null {
  const segments = url.split(/[?#]/)[0].split('/');
  if (segments[1] !== 'home') return null;
  const segment = segments[2] || 'accounts';
  return TABS.find((entry) => entry.tab === segment)?.tab ?? null;
}

/**
 * The frame of the signed-in app: every page below `home/` shows in its outlet, over the tab
 * bar (Home, Products, Transfer, More). Creating it starts the inactivity timer; entering it
 * lets the document-acceptance check run, at most once per sign-in, and then the offer of
 * any money-moving request whose answer never came.
 */
@Component({
  selector: 'app-home',
  // Drawn again only when a signal it reads changes: every tick after sign-in skips it otherwise.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonRouterOutlet, IconComponent, LabelPipe],
})
export class HomePage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly menuReady = inject(SideMenuReady);
  private readonly inactivity = inject(InactivityService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  /** The society's settings as stored. */
  private readonly society = inject(BankSettingsService);
  // Made when the page has entered, not with it: neither is needed for the first drawing.
  private readonly injector = inject(Injector);

  protected readonly screen = HOME_SCREEN;
  protected readonly tabs = TABS;
  protected readonly moreIcon = menuOutline;
  /** Tab gates as the bank settings store them; both tabs show enabled until they are read. */
  protected readonly menu_products = signal<unknown>(1);
  protected readonly menu_transfer = signal<unknown>(1);
  protected readonly productsEnabled = computed(() => isOn(this.menu_products()));
  protected readonly transferEnabled = computed(() => isOn(this.menu_transfer()));
  protected readonly selectedTab = toSignal(
    this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => tabOf(e.urlAfterRedirects)),
    ),
    { initialValue: tabOf(this.router.url) },
  );

  private entryTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly buttonsSlot = viewChild.required('buttonsSlot', { read: ViewContainerRef });
  private readonly buttons = viewChild.required<TemplateRef<unknown>>('buttons');

  constructor() {
    this.inactivity.start();
    // The tab bar's buttons come a task after the frame has drawn, checked on their own: made with
    // it, they were a large part of the task that makes the frame and the dashboard on a slow
    // phone. The bar keeps its height meanwhile, so nothing moves when they come.
    const pending = inject(PendingTasks).add();
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => {
      timer = setTimeout(() => {
        this.buttonsSlot().createEmbeddedView(this.buttons()).detectChanges();
        pending();
      });
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      clearTimeout(this.entryTimer);
      pending();
    });
  }

  async ngOnInit(): Promise<void> {
    const settings = await this.society.stored().catch(() => undefined);
    // Empty or unreadable settings leave both tabs enabled.
    if (!settings || Object.keys(settings).length === 0) return;
    this.menu_products.set(readBankSetting(settings, 'menu_products') ?? 1);
    this.menu_transfer.set(readBankSetting(settings, 'menu_transfer') ?? 1);
  }

  ionViewWillEnter(): void {
    void this.lang.preloadScreen(this.screen);
  }

  ionViewDidEnter(): void {
    // A task after the frame the page stack calls this in (on sign-in, the frame that first shows
    // the dashboard): the documents' request is not sent in that long task. The documents come
    // first; then what an earlier session sent without an answer.
    this.entryTimer = setTimeout(() => {
      const documents = this.injector.get(DocumentAcceptanceService);
      void documents.checkAndPresent().then(() => this.injector.get(UnconfirmedOfferService).offerAfterSignIn());
    });
  }

  /**
   * Toggles the app's side menu: the More button opens no page of its own. The shell draws the
   * menu after the first signed-in page; a tap before then waits for it rather than being lost.
   */
  openMenu(): Promise<boolean> {
    return this.menuReady.whenDrawn(() => this.menu.toggle());
  }

  /** Opens `/home/<tab>`; a query with a truthy `clear` also gets `t`, the time now, so each tap is a fresh entry. */
  navigateToTab(tab: string, query: Readonly<Record<string, unknown>> = {}): Promise<boolean> {
    const queryParams = query['clear'] ? { ...query, t: Date.now() } : { ...query };
    return this.router.navigate(['/home', tab], { queryParams });
  }

  protected enabled(tab: HomeTab): boolean {
    if (tab === 'products') return this.productsEnabled();
    return tab === 'transfer' ? this.transferEnabled() : true;
  }

  protected showTab(tab: HomeTab): void {
    if (!this.enabled(tab)) return;
    // Transfer always opens as a fresh entry, clearing any transfer in progress.
    void this.navigateToTab(tab, tab === 'transfer' ? { clear: true } : {});
  }
}
