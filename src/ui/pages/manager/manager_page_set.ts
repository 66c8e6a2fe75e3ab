// Both manager pages, loaded together (see manager_loaders.ts).
export { SortManagerPage } from './SortManagerPage';
export { SupplierManagerPage } from './SupplierManagerPage';
