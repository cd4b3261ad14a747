// the community's small line icons, inline like the frame's
export const COMMUNITY_ICONS = {
  heart: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  bubble: 'M4 5h16v11H9l-4 3.5V16H4z',
  pencil: 'M4 20l1-4L16 5l3 3L8 19zM14 7l3 3',
  cart: 'M3 4h2l2.4 11h10.2L20 7H6.2M9 20a1 1 0 1 0 0-.01M17 20a1 1 0 1 0 0-.01',
} as const
