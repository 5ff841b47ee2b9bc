/**
 * The map library with its stylesheet, one file loaded by map.ts with the first map: asked for again
 * after it did not arrive, it brings its stylesheet along.
 */
import 'leaflet/dist/leaflet.css'

export { default } from 'leaflet'
