// Packaged images, resolved against the app's base so they work in the Android shell.
export const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;
