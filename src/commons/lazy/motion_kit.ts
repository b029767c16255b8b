// The gesture and animation libraries with the views built on them.
export { SarnBottomSheetView } from '../widgets/sarn_bottom_sheet_view';
export { SarnCarouselView } from '../widgets/sarn_carousel_view';
export { ZoomableImage } from '../widgets/zoomable_image';
