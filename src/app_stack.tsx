// The app's one stack of screens. On the phone it is the platform's native stack, with its
// own transitions and back gesture; the web draws the same stack itself (app_stack.web.tsx).
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
