/** The bottom sheets, loaded together on demand (see SheetsOnDemand.tsx). */
export { ModalSheet } from './ModalSheet';
export { OptionSheet } from './OptionSheet';
