// The pages of this folder's routes, in groups: the first of a group shown loads the group, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { CurrentAccountDirectDebitsPage } from './direct-debits/current-account-direct-debits.page';
export { DirectDebitsPage } from './direct-debits/direct-debits.page';
export { ExternalAccountDirectDebitsPage } from './external-account-direct-debits/external-account-direct-debits.page';
export { ExternalStandingOrderAddPage } from './external-standing-order-add/external-standing-order-add.page';
export { ExternalStandingOrdersPage } from './external-standing-orders/external-standing-orders.page';
export { StandingOrderAddPage } from './standing-order-add/standing-order-add.page';
export { StandingOrdersPage } from './standing-orders/standing-orders.page';
export { SweeperActivePlansPage } from './sweeper/sweeper-active-plans.page';
export { SweeperPlansPage } from './sweeper/sweeper-plans.page';
