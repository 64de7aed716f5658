// Stands in the root tree until the navigation container and the signed-in switch are built.
export function RootNavigator() {
  return null;
}
