// The entry tab's quantity, unit and price inputs: open a sheet or dialog, then set the state field.
import { runInAction } from 'mobx';
import { showModalBottomSheet } from '../../../../core/navigation/dialogs';
import { lazyModule, lazyPage } from '../../../../core/navigation/lazy_page';
import type { UnitSheetDeps } from '../../../widgets/input_sheets/unit_input_sheet';

// The sheets and the prompt load when first opened.
const _NumberInputSheet = lazyPage(
  () => import('../../../widgets/input_sheets/number_input_sheet').then((m) => m._NumberInputSheet),
  {
    variant: 'inline',
  },
);
const _UnitInputSheet = lazyPage(
  () => import('../../../widgets/input_sheets/unit_input_sheet').then((m) => m._UnitInputSheet),
  {
    variant: 'inline',
  },
);
const textPrompt = lazyModule(() => import('../../../widgets/input_sheets/text_prompt_dialog'));

import type { SheetsHost } from '../home_env';

export type { SheetsHost };

export async function selectQuantity(host: SheetsHost): Promise<void> {
  host._clearFocus();
  const text = await showModalBottomSheet<string>({
    builder: ({ close }) => <_NumberInputSheet title="数量" close={close} />,
  });
  host._clearFocus();
  if (text !== undefined) runInAction(() => (host.countController.text = text));
}

export async function selectQuantityUnit(host: SheetsHost, deps: UnitSheetDeps): Promise<void> {
  host._clearFocus();
  const unit = await showModalBottomSheet<string>({
    builder: ({ close }) => <_UnitInputSheet deps={deps} close={close} />,
  });
  host._clearFocus();
  if (unit !== undefined) runInAction(() => (host.countUnit = unit === '' ? null : unit));
}

/** Kind 1 the purchase price "进价", any other the sale price "售价". */
export async function showPriceInputDialog(host: SheetsHost, kind: number): Promise<void> {
  host._clearFocus();
  const label = kind === 1 ? '进价' : '售价';
  const typed = await textPrompt.open((m) =>
    m.showTextPrompt({
      title: label,
      initial: (kind === 1 ? host.inPrice : host.outPrice) ?? '',
      hint: `请输入${label}`,
      decimal: true,
    }),
  );
  const text = typed?.trim();
  // An emptied field leaves the price as it was: a price can be replaced here, not cleared.
  if (!text || !host.mounted) return;
  runInAction(() => {
    if (kind === 1) host.inPrice = text;
    else host.outPrice = text;
  });
}
