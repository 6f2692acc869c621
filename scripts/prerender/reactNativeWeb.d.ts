// The one inner module of react-native-web the prerender reads: the style sheet its views fill.
declare module 'react-native-web/dist/exports/StyleSheet' {
  const StyleSheet: { getSheet(): { id: string; textContent: string } };
  export default StyleSheet;
}
