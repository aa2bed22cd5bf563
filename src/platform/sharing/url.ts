// A standard URL parser. React Native's own does not lower-case hostnames
// (older ones throw), so phones use the polyfill's.
export { URL } from 'react-native-url-polyfill';
