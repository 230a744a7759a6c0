// The virtualised list. The phones have it in the bundle; the browser build takes it from the
// moving widgets' chunk (virtual_list.web.tsx).
export { FlatList } from 'react-native';
