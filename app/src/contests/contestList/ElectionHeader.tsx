import { IonBackButton, IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import backIcon from '../../assets/contests/back.svg';
import type { Election } from '../../core/client/records';
import { readText as text } from '../../core/read';
import './contestList.css';

/** "Bihar | India": each part empty when absent. */
export function regionLine(election: Election | null | undefined): string {
  return `${text(election?.state)} | ${text(election?.country)}`;
}

/** "Bihar |  India", the state and its bar only when there is a state. */
export function teamRegionLine(election: Election | null | undefined): string {
  const state = text(election?.state);
  return `${state !== '' ? `${state} |` : ''}  ${text(election?.country)}`;
}

export interface ElectionHeaderProps {
  title: string;
  subtitle: string;
  /** Where the back control goes when there is no previous screen. */
  defaultHref?: string;
  /** Replaces the step back (the contests screen reloads the app instead). */
  onBack?: () => void;
}

/** The contest screens' header: back, the election's title and its region in small type. */
export function ElectionHeader({ title, subtitle, defaultHref = '/', onBack }: ElectionHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          {onBack !== undefined ? (
            <IonButton onClick={onBack} aria-label="Back">
              <img src={backIcon} alt="" width={24} height={24} />
            </IonButton>
          ) : (
            <IonBackButton defaultHref={defaultHref} aria-label="Back" />
          )}
        </IonButtons>
        <IonTitle>
          <span className="election-header__title">{title}</span>
          <small className="election-header__region">{subtitle}</small>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
