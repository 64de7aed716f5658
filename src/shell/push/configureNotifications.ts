// Points the push service's callbacks at the handler proxy; a no-op until push is built.
export function configureNotifications(): void {}
