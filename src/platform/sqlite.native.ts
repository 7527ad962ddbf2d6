// Android / iOS: expo-sqlite's native driver.
export { openSqliteExpo as openSqlite } from './sqliteExpo';
