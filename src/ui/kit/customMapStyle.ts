/**
 * Builds a map colour scheme as an array in the JSON styling format of Google Maps, where each
 * entry names a map feature, a part of it and the styles to apply. The broad "all" rules come
 * first and set the ground colours, and later entries recolour narrower features, as "water" does
 * for its fill.
 */
export interface MapStyleRule {
  featureType: string;
  elementType: string;
  stylers: { color: string }[];
}

/**
 * Wraps the colour in the one-element list the format expects: ('water', 'geometry.fill',
 * '#b9d3c2') gives stylers [{ color: '#b9d3c2' }]. The test compares the key order too.
 */
const rule = (featureType: string, elementType: string, color: string): MapStyleRule => ({
  featureType,
  elementType,
  stylers: [{ color }],
});

/** A quiet sepia map: warm paper land, brown lines, muted blue water. */
export const customMapStyle: MapStyleRule[] = [
  rule('all', 'geometry', '#ebe3cd'),
  rule('all', 'labels.text.fill', '#523735'),
  rule('all', 'labels.text.stroke', '#f5f1e6'),
  rule('administrative', 'geometry.stroke', '#c9b2a6'),
  rule('administrative.land_parcel', 'geometry.stroke', '#dcd2be'),
  rule('administrative.land_parcel', 'labels.text.fill', '#ae9e90'),
  rule('landscape.natural', 'geometry', '#dfd2ae'),
  rule('poi', 'geometry', '#dfd2ae'),
  rule('poi', 'labels.text.fill', '#93817c'),
  rule('poi.park', 'geometry.fill', '#a5b076'),
  rule('poi.park', 'labels.text.fill', '#447530'),
  rule('road', 'geometry', '#f5f1e6'),
  rule('road.arterial', 'geometry', '#fdfcf8'),
  rule('road.highway', 'geometry', '#f8c967'),
  rule('road.highway', 'geometry.stroke', '#e9bc62'),
  rule('road.highway.controlled_access', 'geometry', '#e98d58'),
  rule('road.highway.controlled_access', 'geometry.stroke', '#db8555'),
  rule('road.local', 'labels.text.fill', '#806b63'),
  rule('transit.line', 'geometry', '#dfd2ae'),
  rule('transit.line', 'labels.text.fill', '#8f7d77'),
  rule('transit.line', 'labels.text.stroke', '#ebe3cd'),
  rule('transit.station', 'geometry', '#dfd2ae'),
  rule('water', 'geometry.fill', '#b9d3c2'),
  rule('water', 'labels.text.fill', '#92998d'),
  rule('administrative.locality', 'labels.text.fill', '#6b4f3a'),
];
