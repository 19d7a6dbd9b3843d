// The interface kit's shared widgets and helpers, in one place for the screens.
export { Input, type InputChoice, type InputOption, type InputProps } from './Input';
export { Loading } from './Loading';
export { NoData } from './NoData';
export { arabicNum, engNum } from './digits';
export { isIphoneX, ifIphoneX } from './device';
export { regionFrom, getRegionForCoordinates, type MapRegion, type MapPoint } from './regions';
export { openSettings } from './openSettings';
export { openGoogleMaps, openWazeMaps } from './mapLinks';
export { customMapStyle } from './customMapStyle';
export { LocationServicesPrompt } from './LocationServicesPrompt';
export { SVGIcon, type GlyphName } from './SVGIcon';
