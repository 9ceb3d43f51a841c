/**
 * The same controls as @ionic/react's, made in this module instead. @ionic/react keeps every control the
 * app uses in one module, which lands in the first-load bundle; controls made here travel with the
 * screens that import them, so the first screen does not download the team builder's slider.
 * Import a control from here when only lazily loaded screens use it; a screen that must not carry the
 * others (the trading board, its sheet) imports the one file under onDemand/.
 */
export { IonRadio, IonRadioGroup } from './onDemand/radio';
export { IonRange } from './onDemand/range';
export { IonRefresher, IonRefresherContent } from './onDemand/refresher';
export { IonSegment, IonSegmentButton } from './onDemand/segment';
export { IonSpinner } from './onDemand/spinner';
