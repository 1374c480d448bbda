/*
 * Centres a dialog box over its parent, with an optional heading, a scrolling content area and a
 * row of actions. The ribbon and the close button are siblings of the box, not children, because
 * the box hides its overflow and would clip them. The flags settle the layout before anything is
 * drawn: they pick the padding, the size and whether the title becomes a heading or a ribbon.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CustomBackButton } from '../buttons/custom_back_button';
import { CustomBannerTitle } from '../elements/custom_banner_title';
import { ElevatedText } from '../texts/elevated_text';

export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

export function edgeInsetsAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

/**
 * CSS reads four lengths as top, right, bottom, left, so the order here matters.
 */
function padding(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** The screen margin every dialog keeps (the toolkit's dialog inset). */
const screenInset = { horizontal: 40, vertical: 24 };

/**
 * The one dialog frame. Page mode (close button and ribbon) fills the screen but for a margin;
 * otherwise the dialog is as small as its content.
 */
export function CustomAlertDialog({
  content,
  title,
  actions,
  closeButton = false,
  banner = false,
  contentInsets,
  topOffset = 40,
}: {
  content?: ReactNode;
  title?: string;
  actions?: ReactNode[];
  closeButton?: boolean;
  banner?: boolean;
  contentInsets?: EdgeInsets;
  topOffset?: number;
}) {
  // A banner without a title draws neither ribbon nor heading, and the content then gets no top
  // offset.
  const ribbon = banner && title !== undefined;
  // Insets from the caller win, even when zero. Otherwise a dialog with a close button gets 16
  // without a title and 0 with one, and a dialog without a close button gets 24.
  const insets = contentInsets ?? (closeButton ? edgeInsetsAll(title === undefined ? 16 : 0) : edgeInsetsAll(24));
  const pageMode = closeButton;
  // Twice the inset comes off each axis: in an 800 by 600 parent the box is at most 720 by 552,
  // and exactly that in page mode. Its top edge is then at 24, so with the 4 px border and the
  // default offset of 40 the content starts at 68, below the ribbon, which ends at 54.
  const box: CSSProperties = {
    pointerEvents: 'auto',
    boxSizing: 'border-box',
    background: '#f9f9dd',
    borderRadius: 16,
    border: '4px solid #d4a400',
    display: 'flex',
    flexDirection: 'column',
    maxWidth: `calc(100% - ${2 * screenInset.horizontal}px)`,
    maxHeight: `calc(100% - ${2 * screenInset.vertical}px)`,
    overflow: 'hidden',
    ...(pageMode ? { width: `calc(100% - ${2 * screenInset.horizontal}px)`, height: `calc(100% - ${2 * screenInset.vertical}px)` } : {}),
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="custom-alert-dialog" style={box} onClick={(event) => event.stopPropagation()}>
        {!banner && title !== undefined ? (
          <div style={{ padding: '24px 24px 0', display: 'flex', justifyContent: 'center' }}>
            <div style={{ maxWidth: 300, minWidth: 0, width: '100%' }}>
              <ElevatedText text={title} maxLines={2} fontSize={22} />
            </div>
          </div>
        ) : null}
        <div
          data-testid="dialog-content"
          style={{
            flex: pageMode ? '1 1 auto' : '0 1 auto',
            minHeight: 0,
            overflow: 'auto',
            padding: padding(insets),
            marginTop: ribbon ? topOffset : 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {content}
        </div>
        {actions && actions.length > 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 8, flex: 'none' }}>{actions}</div>
        ) : null}
      </div>
      {ribbon ? (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <CustomBannerTitle title={title} />
        </div>
      ) : null}
      {closeButton ? (
        <div style={{ position: 'absolute', top: 8, right: 24, pointerEvents: 'auto' }}>
          <CustomBackButton />
        </div>
      ) : null}
    </div>
  );
}
