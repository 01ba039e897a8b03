// Paper's components by their own modules, for pages that load on demand: Paper's index is in
// the first load (the app root uses it), so whatever a page imports through it loads up front.
declare module 'react-native-paper/lib/module/components/Appbar' {
  import Appbar from 'react-native-paper/lib/typescript/components/Appbar';
  export default Appbar;
}
declare module 'react-native-paper/lib/module/components/Chip/Chip' {
  import Chip from 'react-native-paper/lib/typescript/components/Chip/Chip';
  export default Chip;
}
declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  import Menu from 'react-native-paper/lib/typescript/components/Menu/Menu';
  export default Menu;
}
