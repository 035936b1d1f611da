// The member area (dashboard and chart, chat, card, database, synchronisation) is not needed to
// draw the sign-in screen: its code is one piece of its own, loaded once, when first asked for.
export const loadMemberArea = () => import('./memberArea');
