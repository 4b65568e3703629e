import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '#/components/ionic';

/** The frame of a tab screen: a white top bar with the title (no back arrow), then the content. */
export function TabPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="ion-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>
            <span className="tj-title-text">{title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </div>
  );
}
