// The web view's native module does not exist under Jest; screens that can open one still load.
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps) {
  return <View testID={props.testID} />;
}

export default WebView;
