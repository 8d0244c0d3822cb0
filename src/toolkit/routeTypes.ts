/**
 * Every route and its parameters. Screens import these types for their props;
 * only the route table imports the screens themselves.
 */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  PhoneVerify: undefined;
  MpinVerify: undefined;
  Home: undefined;
  /** A screen still to be built: shows its title and the arguments it was given. */
  Placeholder: { title: string; args?: Record<string, unknown> };
};

export type RouteName = keyof RootStackParamList;
