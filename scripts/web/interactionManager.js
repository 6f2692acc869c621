// What @react-navigation/stack takes from react-native in a browser (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
