// Fixed pictures of the desktop front, served from public/ beside the built app.
const PC = 'static/images/pc/'
export const pc = (name: string): string => `${PC}${name}.svg`
export const KEFU_PICTURE = 'static/icons/kefu.svg'
