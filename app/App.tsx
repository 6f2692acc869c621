/*
 * Draws one fixed greeting and opens no database, though expo-sqlite is imported.
 */
import { Text, View } from 'react-native';
import * as SQLite from 'expo-sqlite';
export default function App() {
  void SQLite;
  return <View><Text>hello</Text></View>;
}
