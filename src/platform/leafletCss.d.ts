// Leaflet's style sheet, which the browser's map imports for its side effect (the bundler adds it to the page).
declare module 'leaflet/dist/leaflet.css';
