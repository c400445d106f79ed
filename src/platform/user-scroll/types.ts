/** Handlers a scroll view takes so that it knows which of its scrolls the user started. */
export type UserScrollProps = Readonly<Record<string, () => void>>;
