/** The pages of the root stack. Their names are internal: no page shows a title or an address. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
};
