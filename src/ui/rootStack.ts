/** The app's two routes: the gate at the root, and every pushed page above it. */
export type RootStack = { Gate: undefined; Page: { pageId: number } };
