import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '#/app/navigation';
import { scriptLang } from '#/l10n/scriptLang';
import { IonContent, IonModal, IonTitle, IonToolbar } from './ionic';
import { useStrings } from './strings';
import { TitleText } from './TitleText';
import './Sheet.css';

interface SheetProps {
  /** Shown while true; the sheet rises when it turns true and goes down when it turns false. */
  isOpen: boolean;
  /**
   * The sheet is gone, however it went (a button, a swipe, a tap outside, the back action). The
   * owner sets `isOpen` to false here.
   */
  onDidDismiss: () => void;
  /** The sheet starts to go away (before its closing movement). */
  onWillDismiss?: () => void;
  title: ReactNode;
  /** The sheet's name for assistive technology, when the title is not plain text. */
  label?: string;
  /** The scrolling body. */
  children: ReactNode;
  /** Pinned under the body (the sheet's main button). */
  footer?: ReactNode;
  /** Heights the sheet may rest at, as parts of the screen; 0 lets a swipe close it. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  className?: string;
}

/**
 * A sheet that rises from the bottom over the screen, with a title, a scrolling body and an
 * optional footer. The back action closes it before the page under it (it holds a history entry of
 * the navigator from the moment it opens until it starts to close).
 *
 * The toolkit moves an open sheet's element to the root of the app and back again when it closes.
 * So that React never meets the moved element, the sheet sits alone in an anchor element of its
 * own, which stays where the sheet was drawn: whatever the screen changes beside the sheet is
 * placed against the anchor. Inside, one page element holds the header, body and footer, marked as
 * the toolkit's content host so that it is not wrapped again, and everything React changes in the
 * sheet is inside that element.
 *
 * That element is drawn when the sheet first rises, and kept from then on: a closed sheet costs its
 * screen nothing at start (the job search's filters alone are some forty of the toolkit's elements).
 */
export function Sheet({
  isOpen,
  onDidDismiss,
  onWillDismiss,
  title,
  label,
  children,
  footer,
  breakpoints = [0, 0.75, 1],
  initialBreakpoint = 0.75,
  className,
}: SheetProps) {
  const s = useStrings();
  const nav = useNavigator();
  const modal = useRef<HTMLIonModalElement>(null);
  const release = useRef<(() => void) | null>(null);
  const name = label ?? (typeof title === 'string' ? title : '');
  const [risen, setRisen] = useState(isOpen);
  if (isOpen && !risen) setRisen(true);
  // The toolkit's handle moves the sheet from one height to the next. A sheet of one height has
  // nothing to offer there, so its handle is only drawn (Sheet.css), not a control: a screen reader
  // would otherwise meet a button that does nothing.
  const resizable = breakpoints.filter((b) => b > 0).length > 1;
  const classes = ['tj-sheet', resizable ? 'tj-sheet-resizable' : 'tj-sheet-one-height', className]
    .filter(Boolean)
    .join(' ');

  // The sheet's dialog is named by its title. The dialog element is inside the toolkit's element,
  // where no id of ours reaches, and the toolkit reads a name given to its element only once; so
  // the name is written on the dialog as it rises and whenever the title changes.
  // The toolkit names its handle in English only, whatever the app's language: it is marked as
  // English, so that a screen reader reads it in an English voice on a Kannada screen too.
  const nameDialog = () => {
    const root = modal.current?.shadowRoot;
    const dialog = root?.querySelector('[role="dialog"]');
    if (dialog && name !== '') {
      dialog.setAttribute('aria-label', name);
      // The name may be the service's text in the other language (a file's name). The dialog is
      // marked with its language and the sheet's contents with the page's, which they would
      // otherwise take from the dialog in the browser's accessibility tree.
      dialog.setAttribute('lang', scriptLang(name) ?? document.documentElement.lang);
    }
    root?.querySelector('.modal-handle')?.setAttribute('lang', 'en');
  };
  useEffect(() => {
    if (isOpen) nameDialog();
  });

  useEffect(() => {
    if (!isOpen) return;
    const own = nav.hold(() => void modal.current?.dismiss(undefined, 'back'));
    release.current = own;
    return () => {
      own();
      if (release.current === own) release.current = null;
    };
  }, [isOpen, nav]);

  return (
    <div className="tj-sheet-anchor">
      <IonModal
        ref={modal}
        isOpen={isOpen}
        breakpoints={breakpoints}
        initialBreakpoint={initialBreakpoint}
        expandToScroll={false}
        handle={resizable}
        className={classes}
        onWillPresent={nameDialog}
        onWillDismiss={() => {
          // The entry goes as soon as the sheet starts to close: a second back pressed during its
          // closing movement is for what is under it.
          release.current?.();
          release.current = null;
          onWillDismiss?.();
        }}
        onDidDismiss={onDidDismiss}
      >
        {risen && (
          <div className="ion-delegate-host ion-page" lang={s.lang}>
            {/* Not the toolkit's header: that is a banner, and the screen under the sheet has its own. */}
            <div className="tj-sheet-header">
              <IonToolbar>
                <IonTitle className="tj-sheet-title">
                  <TitleText title={title} />
                </IonTitle>
              </IonToolbar>
            </div>
            <IonContent className="tj-sheet-body">{children}</IonContent>
            {/* Not the toolkit's footer either: the page under the sheet may have its own. */}
            {footer !== undefined && <div className="tj-sheet-footer">{footer}</div>}
          </div>
        )}
      </IonModal>
    </div>
  );
}
