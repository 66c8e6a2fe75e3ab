import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { AdManager } from '../../../ad_manager/ad_manager';
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { items } from '../../../core/router/items';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { KDHomeScreen } from '../home/KDHomeScreen';
import { _KDMainScreen } from './main_screen_state';
import { useStateObject } from '../../widgets/use_state_object';
import './main_screen.css';

export { monitorJumpToRecordsCallback, recycleJumpToRecordsCallback } from './jump_callbacks';
/**
 * The table of the pages opened from this screen, in a chunk of its own fetched from this one: what the
 * pages share with this screen is then known to be loaded and stays in its chunk.
 */
export const loadMainScreenRoutes = () => import('./main_routes');
export type { SwitchToCalculateEntryTabArgs } from './main_screen_state';

// The entry tab comes with the screen; the others load when first shown.
const KDMonitorScreen = lazyPage(() => import('../monitor/KDMonitorScreen').then((m) => m.KDMonitorScreen));
const KDExpiryRecordScreen = lazyPage(() =>
  import('../expiry_record/KDExpiryRecordScreen').then((m) => m.KDExpiryRecordScreen),
);
const KDMoreScreen = lazyPage(() => import('../more/KDMoreScreen').then((m) => m.KDMoreScreen));

/** The four-tab main screen (route "/"). */
export const KDMainScreen = observer(function KDMainScreen({
  record,
  isCopy,
}: {
  record?: ExpiryRecordModel | null;
  isCopy?: boolean;
}) {
  const state = useStateObject(() => new _KDMainScreen(record, isCopy));
  useEffect(() => {
    if (state._record !== (record ?? null) || state._isCopy !== (isCopy ?? false))
      state.didUpdateWidget(record, isCopy);
  }, [state, record, isCopy]);

  const index = state._currentIndex;
  // A tab is built the first time it is shown and then kept, hidden, with its state.
  const shownTabs = useRef(new Set<number>()).current;
  shownTabs.add(index);
  const blocked = AdManager.splashOverlayActive.value;
  const pages: ReactNode[] = [
    <KDHomeScreen
      key="home"
      record={state._record}
      isCopy={state._isCopy}
      refreshNotifier={state.refreshNotifier}
      saveEventNotifier={state.saveEventNotifier}
      pendingBarcodeNotifier={state.pendingBarcodeNotifier}
      pendingRecordNotifier={state.pendingRecordNotifier}
      pendingIsCopyNotifier={state.pendingIsCopyNotifier}
      refreshHomeConfig={state._refreshHomeConfig}
      homeVisibleNotifier={state.homeVisibleNotifier}
    />,
    <KDMonitorScreen key="monitor" isActive={index === 1} />,
    <KDExpiryRecordScreen
      key="records"
      isActive={index === 2}
      saveEventNotifier={state.saveEventNotifier}
      switchToCalculateEntryTab={state._switchToCalculateEntryTab}
    />,
    <KDMoreScreen key="more" />,
  ];

  return (
    <div
      data-blocked={blocked || undefined}
      className="kd-main"
      style={blocked ? { pointerEvents: 'none' } : undefined}
      aria-busy={blocked || undefined}
    >
      <div className="kd-main-pages">
        {pages.map((page, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-label={items[i].label}
            aria-hidden={i !== index || undefined}
            className="kd-main-page"
            // Hidden tabs keep their layout (only unseen): their lists keep rows and offsets.
            style={i === index ? undefined : { visibility: 'hidden' }}
          >
            {shownTabs.has(i) ? page : null}
          </div>
        ))}
      </div>
      <nav role="tablist" className="kd-main-tabs">
        {items.map((item, i) => {
          const selected = i === index;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => state.onTap(i)}
              className={selected ? 'kd-main-tab kd-main-tab-selected' : 'kd-main-tab'}
            >
              <span className="kd-main-tab-icon">{item.icon}</span>
              <span className="kd-main-tab-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
