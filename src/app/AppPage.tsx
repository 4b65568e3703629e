import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '#/components/ionic';
import type { ReactNode } from 'react';
import { Glyph } from '#/components/Glyph';
import { useStrings } from '#/components/strings';
import { TitleText } from '#/components/TitleText';
import { useNavigator, usePage } from './navigation';

interface AppPageProps {
  /** The top bar's title; an empty bar (back arrow only) when absent. */
  title?: ReactNode;
  /** Buttons at the end of the top bar. */
  actions?: ReactNode;
  /** Pinned under the content. */
  footer?: ReactNode;
  /** Content outside the scrolling area (a pull-to-refresh, a sheet). */
  fixed?: ReactNode;
  children: ReactNode;
  className?: string;
  /** The children bring their own scrolling content (a screen that is also a tab). */
  ownContent?: boolean;
}

/**
 * A page above the shell: a white top bar with the back arrow, the title and its actions, then
 * the scrolling content. The back arrow closes the page.
 */
export function AppPage({ title, actions, footer, fixed, children, className, ownContent }: AppPageProps) {
  const s = useStrings();
  const page = usePage();
  const nav = useNavigator();
  return (
    <div className={className ? `ion-page ${className}` : 'ion-page'}>
      <IonHeader className="ion-no-border">
        <IonToolbar className={title !== undefined ? 'tj-page-bar' : undefined}>
          <IonButtons slot="start">
            <IonButton onClick={() => (page ? page.close() : nav.back())} aria-label={s.t('back')}>
              <Glyph name="back" />
            </IonButton>
          </IonButtons>
          {title !== undefined && (
            <IonTitle>
              <TitleText title={title} />
            </IonTitle>
          )}
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      {ownContent ? (
        children
      ) : (
        <IonContent>
          {fixed}
          {children}
        </IonContent>
      )}
      {footer && <IonFooter className="ion-no-border">{footer}</IonFooter>}
    </div>
  );
}
