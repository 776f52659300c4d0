// What the app's own code gets for `react-native-svg` on the device: the four elements it draws
// with. The package's entry also brings every other element, the filters, and its readers of SVG
// and CSS text, which the bundler would keep though nothing uses them. Lint allows only these
// names from the package; the web build and the tests take the package's own entry.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
