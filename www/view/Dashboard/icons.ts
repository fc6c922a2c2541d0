// The dashboard pages' icons, as the build hands out their addresses.
export const iconAddress = (name: string) => new URL(`../../images/dashboard/${name}.svg`, import.meta.url).href;
