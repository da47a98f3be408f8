// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { AddActionModal } from './add-action/add-action.modal';
export { SearchmodalPage } from './search-picker/searchmodal.page';
