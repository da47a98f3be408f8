// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { AccountMortgagesPaymentPage } from './account-mortgages-payment/account-mortgages-payment.page';
export { AccountMortgagesPage } from './account-mortgages/account-mortgages.page';
export { MortgageCalculatorPage } from './mortgage-calculator/mortgage-calculator.page';
export { MortgageEarlyRepaymentPage } from './mortgage-early-repayment/mortgage-early-repayment.page';
export { MortgageOverpaymentOutputPage } from './mortgage-overpayment-output/mortgage-overpayment-output.page';
export { MortgagePaymentCalculatorPage } from './mortgage-payment-calculator/mortgage-payment-calculator.page';
export { MortgageStatementPage } from './mortgage-statement/mortgage-statement.page';
export { StatementsMortgagePage } from './statements-mortgage/statements-mortgage.page';
