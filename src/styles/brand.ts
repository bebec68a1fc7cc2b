/** The brand red for inline styles and route records: the CSS variable that base.css sets. */
export const BRAND = 'var(--brand)'
