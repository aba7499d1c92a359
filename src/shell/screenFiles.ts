/** Every screen file's loader: the router asks for this chunk when it first enters a screen outside the tab bar. */
export const screenFiles = import.meta.glob('../screens/**/*.vue');
