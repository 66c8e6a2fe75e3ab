// The managers' row sheet and the shelf-code dialog.
import { useState } from 'react';
import { showDialog, showModalBottomSheet } from '../../../core/navigation/dialogs';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { dp, sp } from '../../../core/utils/design_units';
import { HandleSheet } from '../../widgets/handle_sheet';
import { RowButton } from '../../widgets/filled_buttons';
import { Colors } from '../../theme';

/** A row's sheet: its title, then one row per entry; the tapped entry's number, or nothing. */
export function showRowSheet(
  nav: NavigatorState,
  title: string,
  entries: string[],
): Promise<number | undefined> {
  // The result is the entry's position from 0: with two entries, tapping the second gives 1. The
  // first gives 0, so callers must compare with undefined and not test for a truthy value.
  return showModalBottomSheet<number>({
    context: { navigator: nav },
    // Rows are keyed by their label, so the entries of one sheet need to be distinct.
    builder: ({ close }) => (
      <HandleSheet title={title}>
        {entries.map((label, i) => (
          <RowButton
            key={label}
            onTap={() => close(i)}
            style={{ height: dp(48), padding: `0 ${dp(16)}`, fontSize: sp(15) }}
          >
            {label}
          </RowButton>
        ))}
      </HandleSheet>
    ),
  });
}

/**
 * Starts with the image and switches to a text panel when loading fails. The switch is one-way for
 * this instance, so another attempt needs the dialog to be opened again, which mounts a fresh one.
 */
function ShelfCodeImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    // The panel takes the image role and its own label, so assistive technology hears of the
    // failure where the code would have been. Its fixed height keeps the dialog from collapsing to
    // one line of text.
    return (
      <div
        role="img"
        aria-label="货架码加载失败"
        style={{
          height: dp(200),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.textHint,
          fontSize: sp(14),
          background: Colors.pageBackground,
        }}
      >
        图片加载失败
      </div>
    );
  }
  // The limits on width and height, with contain, shrink a large code without distorting it, which
  // matters because it has to stay scannable. A tall image stops at 60% of the viewport height,
  // leaving room for the title bar.
  return (
    <img
      src={url}
      alt="货架码"
      onError={() => setFailed(true)}
      style={{
        display: 'block',
        maxWidth: '100%',
        maxHeight: '60vh',
        margin: '0 auto',
        objectFit: 'contain',
      }}
    />
  );
}

/** The shelf code: a title bar "货架码" with a close button, and the image fitted below it. */
export function showShelfCodeDialog(nav: NavigatorState, url: string): void {
  // The dialog yields no answer, so its promise is dropped on purpose and close is called without
  // a value.
  void showDialog({
    context: { navigator: nav },
    // The hidden overflow clips the coloured title bar to the rounded corners. The bar is
    // positioned relative so that the close button can sit at its right edge without pushing the
    // centred title aside.
    builder: ({ close }) => (
      <div
        role="dialog"
        aria-label="货架码"
        style={{ width: dp(300), background: Colors.white, borderRadius: dp(10), overflow: 'hidden' }}
      >
        <div
          style={{
            position: 'relative',
            height: dp(44),
            background: Colors.brand,
            color: Colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(17),
            fontWeight: 600,
          }}
        >
          货架码
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              width: dp(44),
              height: '100%',
              border: 0,
              background: 'transparent',
              color: Colors.white,
              fontSize: sp(20),
              cursor: 'pointer',
            }}
          >
            ✕
          </button>
        </div>
        <div style={{ padding: dp(12) }}>
          <ShelfCodeImage url={url} />
        </div>
      </div>
    ),
  });
}
