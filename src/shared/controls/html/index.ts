// The HTML view. Screens import it from this folder (not from the controls' index); its parser loads
// on demand, when a text is first shown.
export { HtmlView, type HtmlViewProps } from './HtmlView';
