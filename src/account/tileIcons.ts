import {
  airplane,
  bulb,
  bus,
  calendar,
  call,
  cash,
  flame,
  flash,
  globe,
  phonePortrait,
  receipt,
  shieldCheckmark,
  swapHorizontal,
  time,
  wallet,
  wifi,
} from 'ionicons/icons';

// Ionicons' television draws its frame by a style class that an <img> never sees, which leaves a black
// block: this one carries its own strokes and fills.
const TELEVISION =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 48'>" +
  "<path d='M17 5l7 7 7-7' fill='none' stroke='%23000' stroke-width='2.5' stroke-linecap='round' stroke-linejoin='round'/>" +
  "<rect x='4' y='12' width='40' height='27' rx='4' fill='%23000'/>" +
  "<rect x='8' y='16' width='32' height='19' rx='2' fill='%23fff'/>" +
  "<path d='M15 44h18' stroke='%23000' stroke-width='3' stroke-linecap='round'/></svg>";

/** The picture of each tile, by tile id. */
export const TILE_ICONS: Record<string, string> = {
  'ctrl-home-1': phonePortrait,
  'ctrl-home-2': TELEVISION,
  'ctrl-home-3': receipt,
  'ctrl-home-4': wifi,
  'ctrl-home-5': call,
  'ctrl-home-6': flash,
  'ctrl-home-15': bulb,
  'ctrl-home-7': flame,
  'ctrl-home-14': shieldCheckmark,
  'ctrl-home-9DOM': airplane,
  'ctrl-home-9INT': globe,
  'ctrl-home-11': bus,
  'ctrl-home-17': cash,
  'ctrl-home-BalanceRequest': wallet,
  'ctrl-home-BalanceTransfer': swapHorizontal,
  'ctrl-home-TransactionHistory': time,
  'ctrl-home-history-recharge': phonePortrait,
  'ctrl-home-history-flight': airplane,
  'ctrl-home-history-dmr': cash,
  'ctrl-home-history-bus': bus,
  'ctrl-home-history-tneb': bulb,
  'ctrl-home-history-GINS': shieldCheckmark,
  'ctrl-home-history-today': calendar,
};
