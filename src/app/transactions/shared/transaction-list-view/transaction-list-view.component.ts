import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { calendarOutline } from 'ionicons/icons/calendarOutline';
import { close } from 'ionicons/icons/close';
import { cloudOfflineOutline } from 'ionicons/icons/cloudOfflineOutline';
import { funnelOutline } from 'ionicons/icons/funnelOutline';
import { searchOutline } from 'ionicons/icons/searchOutline';
import { swapHorizontalOutline } from 'ionicons/icons/swapHorizontalOutline';
import { moneyText } from '../../../core/accounts/account-formatters';
import { afterNextPaint } from '../../../core/after-paint';
import { LabelPipe } from '../../../core/language/label.pipe';
import { SEARCH_DEBOUNCE_MS } from '../../../core/search-pacing';
import { IconComponent } from '../../../ui/icon/icon.component';
import { CATEGORY_PICTURES } from '../category-icons';
import {
  absAmount,
  categoryIcon,
  fieldText,
  isDebit,
  isPending,
  monogram,
  rangeLabel,
  TransactionRow,
} from '../transaction-list';
import { ListEntry, TransactionPager } from '../transaction-pager';
import { offsetsAfter, ViewSlots, windowOf } from './windowing';

export type RowVariant = 'current' | 'savings';

/** What one row shows, worked out once per entry rather than in the template. */
interface RowView {
  readonly name: string;
  readonly ref: string;
  readonly meta: string;
  readonly transactionId: string;
  readonly amount: string;
  readonly credit: boolean;
  readonly pending: boolean;
  readonly balance: string;
  readonly monogram: string;
  /** The category's picture, copied into the row (the kit's icon element parsed it again for each). */
  readonly picture: string;
}

function viewOf(row: TransactionRow, variant: RowVariant): RowView {
  const merchant = fieldText(row['merchant']);
  const description = fieldText(row['description']);
  const reference = fieldText(row['reference']);
  const time = fieldText(row['time']);
  const balance = row['balance'];
  return {
    name: merchant || description || '—',
    ref: reference !== '' && reference !== merchant && reference !== description ? reference : '',
    meta: variant === 'savings' ? time : [time, fieldText(row['type'])].join(' · '),
    transactionId: variant === 'savings' ? fieldText(row['transactionId']) : '',
    amount: `${isDebit(row) ? '-' : '+'}${moneyText(absAmount(row))}`,
    credit: !isDebit(row),
    pending: isPending(row),
    // A balance keeps its own sign; a row without one (absent, empty or blank) shows none, never £0.00.
    balance: fieldText(balance).trim() !== '' ? moneyText(balance) : '',
    monogram: monogram(row),
    picture: CATEGORY_PICTURES[categoryIcon(row)] ?? CATEGORY_PICTURES['card-outline'],
  };
}

/**
 * The list area shared by the transaction pages: filter chips, the date pill, the search bar,
 * the screen states and the rows, drawn in a window over the list so a long history keeps
 * only the rows near the visible band in the page.
 */
@Component({
  selector: 'app-transaction-list-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transaction-list-view.component.html',
  styleUrl: './transaction-list-view.component.scss',
  imports: [IonButton, IonIcon, IconComponent, LabelPipe],
})
export class TransactionListViewComponent {
  readonly pager = input.required<TransactionPager>();
  readonly screen = input.required<string>();
  readonly variant = input<RowVariant>('current');
  readonly searchPlaceholder = input('Search by merchant, amount or reference');
  readonly scrollElement = input<HTMLElement | null>(null);
  readonly rowClick = output<TransactionRow>();
  readonly dateFilter = output<void>();

  protected readonly skeletons = [0, 1, 2, 3, 4, 5];
  protected readonly moreSkeletons = [0, 1, 2];
  protected readonly dateRangeLabel = computed(() => rangeLabel(this.pager().fromDate(), this.pager().toDate()));

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly scrollTop = signal(0);
  private readonly viewHeight = signal(844);
  private readonly listTop = signal(0);

  /** Each row's view, worked out when the row is first drawn and kept while the variant holds. */
  private readonly views = computed(() => {
    this.variant();
    return new WeakMap<TransactionRow, RowView>();
  });
  /** Built on the last offsets: only from the first entry that changed (a new page's, mostly). */
  private lastOffsets: { entries: readonly ListEntry[]; tops: number[] } | undefined;
  private readonly offsets = computed(() => {
    const pager = this.pager();
    const entries = pager.entries();
    return (this.lastOffsets = offsetsAfter(this.lastOffsets, entries, pager.takeChangedFrom()));
  });
  protected readonly totalHeight = computed(() => this.offsets().tops[this.offsets().tops.length - 1]);
  private readonly range = computed(() =>
    windowOf(this.offsets().tops, this.scrollTop() - this.listTop(), this.viewHeight()),
  );
  private readonly slots = new ViewSlots();
  /** The drawn row whose button has the focus: it is never handed to another row. */
  protected focusedSlot: string | undefined;
  protected readonly shown = computed(() => {
    const { start, end } = this.range();
    const { entries, tops } = this.offsets();
    const variant = this.variant();
    const views = this.views();
    const shown = entries.slice(start, end);
    const slots = this.slots.assign(shown, (slot) => slot !== this.focusedSlot);
    return shown.map((entry, i) => {
      let view: RowView | undefined;
      if (entry.kind === 'row') {
        view = views.get(entry.row);
        if (!view) views.set(entry.row, (view = viewOf(entry.row, variant)));
      }
      return { entry, top: tops[start + i], view, slot: slots[i] };
    });
  });

  constructor() {
    addIcons({
      alertCircleOutline,
      calendarOutline,
      close,
      cloudOfflineOutline,
      funnelOutline,
      searchOutline,
      swapHorizontalOutline,
    });
    const destroyRef = inject(DestroyRef);
    let frame = 0;
    let detach: (() => void) | undefined;
    effect(() => {
      detach?.();
      const el = this.scrollElement();
      if (!el) return;
      const update = () => {
        frame = 0;
        this.scrollTop.set(el.scrollTop);
        this.viewHeight.set(el.clientHeight || 844);
        const list = this.host.nativeElement.querySelector<HTMLElement>('.txn-window');
        if (list) this.listTop.set(list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop);
      };
      const onScroll = () => {
        if (!frame) frame = requestAnimationFrame(update);
      };
      el.addEventListener('scroll', onScroll, { passive: true });
      update();
      detach = () => el.removeEventListener('scroll', onScroll);
    });
    effect(() => {
      // The list's place moves when the pill or the search bar shows.
      this.pager().entries();
      this.pager().searchOpen();
      this.pager().hasDateFilter();
      const el = this.scrollElement();
      if (el) requestAnimationFrame(() => el.dispatchEvent(new Event('scroll')));
    });
    let measuring = false;
    let gone = false;
    afterRenderEffect(() => {
      // The rows are on screen: only now do the list area's metrics say whether more are wanted.
      // They are read once the frame that draws them has laid them out: read as they were drawn,
      // they laid the page out in the script's own time, a layout more for each page paged in.
      const pager = this.pager();
      pager.entries();
      untracked(() => {
        if (measuring) return;
        measuring = true;
        void afterNextPaint().then(() => {
          measuring = false;
          if (!gone) pager.drawn();
        });
      });
    });
    effect(() => {
      // Hiding the bar (also by Clear filters) drops a search still waiting out its delay.
      if (!this.pager().searchOpen()) clearTimeout(this.searchTimer);
    });
    destroyRef.onDestroy(() => {
      gone = true;
      clearTimeout(this.searchTimer);
      detach?.();
      cancelAnimationFrame(frame);
    });
  }

  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  /** The field's text counts once typing has paused for the search delay. */
  protected onSearchInput(value: string): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      if (this.pager().searchOpen()) this.pager().onSearch(value);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Enter searches at once and closes the keyboard. */
  protected onSearchSubmit(field: HTMLInputElement): void {
    clearTimeout(this.searchTimer);
    this.pager().onSearch(field.value);
    field.blur();
  }
}
