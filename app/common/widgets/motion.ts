// The widgets that move with the animation player, in one module that is only ever loaded
// lazily: two lazily loaded screens sharing the player would otherwise put it in the start.
export { showModalBottomSheet } from '@app/common/widgets/my_bottom_sheet';
export { TabView } from 'react-native-tab-view';
// The tab bar scrolls a virtualised list: the browser's other virtualised lists come from here.
export { FlatList } from 'react-native';
