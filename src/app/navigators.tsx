import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { loginArea } from '../pages/login/screens';
import Auth from './Auth';
import { lazyScreen } from './lazyScreen';
import { loginExtras } from './loginExtras';
import type { LoginScreenProps, LoginStackParamList, SwitchParamList } from '../navigation/routes';
import { withScreenBoundary } from './ScreenBoundary';
import { mainStack } from './screenRegistry';
import type { LoginScreens, SwitchScreens } from '../navigation/screenTypes';

const Switch = createNativeStackNavigator<SwitchParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();

// The start-up decision, the guide and the login screen are drawn from the first bundle;
// the rest arrives when it is first opened (or, for the main stack, fetched ahead).
// Every screen draws inside its own error boundary.
const Guide = withScreenBoundary(loginArea.switch.Guide);
const Login = withScreenBoundary(loginArea.login.Login);
const extras: Omit<LoginScreens, 'Login'> & Pick<SwitchScreens, 'RegisterWait'> = {
  GetCode: withScreenBoundary(lazyScreen(loginExtras, (m) => m.registerArea.login.GetCode)),
  VerPhone: withScreenBoundary(lazyScreen(loginExtras, (m) => m.registerArea.login.VerPhone)),
  FindPsd: withScreenBoundary(lazyScreen(loginExtras, (m) => m.registerArea.login.FindPsd)),
  Register: withScreenBoundary(lazyScreen(loginExtras, (m) => m.registerArea.login.Register)),
  BindOther: withScreenBoundary(lazyScreen(loginExtras, (m) => m.registerArea.login.BindOther)),
  // The clauses page takes only what it uses of the navigation handle.
  UserClause: withScreenBoundary<LoginScreenProps<'UserClause'>>(
    lazyScreen(loginExtras, (m) => m.registerArea.login.UserClause),
  ),
  RegisterWait: withScreenBoundary(
    lazyScreen(loginExtras, (m) => m.registerArea.switch.RegisterWait),
  ),
};
const MainNavigator = lazyScreen(mainStack, (m) => m.MainNavigator);

export function LoginNavigator() {
  return (
    <LoginStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <LoginStack.Screen name="Login" component={Login} />
      <LoginStack.Screen name="GetCode" component={extras.GetCode} />
      <LoginStack.Screen name="VerPhone" component={extras.VerPhone} />
      <LoginStack.Screen name="FindPsd" component={extras.FindPsd} />
      <LoginStack.Screen name="Register" component={extras.Register} />
      <LoginStack.Screen name="BindOther" component={extras.BindOther} />
      <LoginStack.Screen name="UserClause" component={extras.UserClause} />
    </LoginStack.Navigator>
  );
}

/** The top level keeps one route at a time and is only ever reset, never stacked. */
export function SwitchNavigator() {
  return (
    <Switch.Navigator
      initialRouteName="Auth"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Switch.Screen name="Auth" component={Auth} />
      <Switch.Screen name="Guide" component={Guide} />
      <Switch.Screen name="Login" component={LoginNavigator} />
      <Switch.Screen name="RegisterWait" component={extras.RegisterWait} />
      <Switch.Screen name="Main" component={MainNavigator} />
    </Switch.Navigator>
  );
}
