import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { poundsOf } from '../../core/money';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AllocationProblem, allocation, checkExactAllocation, instructionBody } from '../maturity-rules';
import { AllocationNoteComponent } from '../parts/allocation-note.component';
import { InstructionPage } from '../parts/instruction.base';
import { MaturityFiguresComponent } from '../parts/maturity-figures.component';
import { emptyPick, ProductPick, ProductRowsComponent } from '../parts/product-rows.component';

const PROBLEMS: Readonly<Record<AllocationProblem, readonly [string, string]>> = {
  NO_MATURITY_AMOUNT: ['NO_MATURITY_AMOUNT', 'There is no maturity amount to reinvest.'],
  TOO_MANY_ROWS: ['MAX_PRODUCTS', 'You can split across up to 5 products.'],
  INVALID_AMOUNT: ['INVALID_AMOUNT', 'Please enter each amount in pounds and pence, such as 250.00.'],
  NOTHING_CHOSEN: ['SELECT_PRODUCT', 'Please select a product.'],
  INCOMPLETE_ROW: ['INCOMPLETE_ROW', 'Every product you have added needs both a product and an amount.'],
  DUPLICATE: ['DUPLICATE_PRODUCT', 'Each product can only be chosen once.'],
  AMOUNT_UNDER: ['AMOUNT_UNDER', 'The amounts must add up to the full maturity amount.'],
  AMOUNT_OVER: ['AMOUNT_OVER', 'The amounts add up to more than the maturity amount.'],
};

/** The maturity amount reinvested into one to five other products, to the penny. */
@Component({
  selector: 'app-maturity-transfer-product',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maturity-transfer-product.page.html',
  styleUrl: '../maturity.scss',
  imports: [
    IonContent,
    IonButton,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    MaturityFiguresComponent,
    AllocationNoteComponent,
    ProductRowsComponent,
  ],
})
export class MaturityTransferProductPage extends InstructionPage {
  protected readonly screen = 'MaturityTransferProductPage';
  readonly rows = signal<readonly ProductPick[]>([emptyPick()]);
  protected readonly offered = computed(() => this.record().reinvestmentProducts);
  protected readonly remaining = computed(
    () =>
      allocation(
        this.rows().map((r) => r.amount),
        this.maturityPence(),
      ).remaining,
  );

  protected override accountChanged(): void {
    const pence = this.maturityPence();
    this.rows.set([{ ...emptyPick(), amount: pence > 0 ? String(poundsOf(pence)) : '' }]);
  }

  confirm(): Promise<void> {
    return this.guarded(async () => {
      const problem = checkExactAllocation(this.rows(), this.maturityPence());
      if (problem) return this.alert(...PROBLEMS[problem]);
      await this.send(
        instructionBody({ products: this.rows() }),
        // The served label first, else the reply's words, else the page's own.
        this.label('PART_WITHDRAWAL_DONE', ''),
        false,
        'Your maturity amount will be reinvested into the products you chose at maturity.',
      );
    });
  }
}
