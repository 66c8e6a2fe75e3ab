// The catalogue pages open only from the main screen and reuse its entry tab's rows, photo row and voice
// parts; the team and voucher pages reuse its pickers, services, photo picker and rule-page opener. Loading them through the main
// screen's chunk (always there before them) lets that shared code stay in it rather than in small shared
// chunks the first screen must also fetch.
export const loadProductStoreListPage = () =>
  import('../product_store/ProductStoreListPage').then((m) => m.ProductStoreListPage);
export const loadProductStoreEditPage = () =>
  import('../product_store/ProductStoreEditPage').then((m) => m.ProductStoreEditPage);
export const loadTeamPages = () => import('../team/team_pages');
export const loadPingzhengPages = () => import('../pingzheng/pingzheng_pages');
