// Leaflet's own style sheet: pane and tile placement, zoom animation, controls.
import 'leaflet/dist/leaflet.css';
