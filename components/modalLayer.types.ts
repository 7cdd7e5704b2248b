/**
 * Draws the Modal whose content is `node` at `level` among the app's open
 * modals (1 the lowest, above the page); null puts it back where it was.
 */
export type LiftLayer = (node: unknown, level: number | null) => void;
