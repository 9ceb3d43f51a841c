/**
 * The same controls as @ionic/react's, made in modules of their own instead. @ionic/react keeps every
 * control the app uses anywhere in one module, which lands in the first-load bundle; controls made here
 * travel with the screens that import them, so the first screen does not download the team builder's
 * slider or the country picker's pop-overs. Each one is a pure call, so importing from here carries only
 * the controls a module uses. Take from @ionic/react only what the first screens draw (page, header,
 * toolbar, content, router outlet).
 */
export { IonButton } from './onDemand/button';
export { IonCard, IonCardContent } from './onDemand/card';
export { IonItem, IonLabel, IonList, IonNote } from './onDemand/list';
export { IonMenu, IonMenuToggle } from './onDemand/menu';
export { IonModal } from './onDemand/modal';
export { IonPopover } from './onDemand/popover';
export { IonRadio, IonRadioGroup } from './onDemand/radio';
export { IonRange } from './onDemand/range';
export { IonRefresher, IonRefresherContent } from './onDemand/refresher';
export { IonSegment, IonSegmentButton } from './onDemand/segment';
export { IonSelect, IonSelectOption } from './onDemand/select';
export { IonSpinner } from './onDemand/spinner';
export { IonToast, useIonToast } from './onDemand/toast';
