// The HTML renderer (store descriptions and pages) with the pieces the product page builds on.
export { defaultHTMLElementModels, HTMLContentModel, useContentWidth } from 'react-native-render-html';
export { SarnHtmlView } from '../widgets/sarn_html_view';
