/*
 * Draws the dashboard's menu from a fixed table of links, each a round icon button that opens its
 * page. The table sets the order on the card, and the caller's actions decide only which buttons
 * are enabled, so a link that is not allowed stays visible but disabled.
 */
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import historyPressed from "./assets/history-pressed.svg";
import history from "./assets/history.svg";
import receivePressed from "./assets/receive-pressed.svg";
import receive from "./assets/receive.svg";
import settingsPressed from "./assets/settings-pressed.svg";
import settings from "./assets/settings.svg";
import { HomeStyles as css } from "./home-styles.ts";
import { IconLink } from "./icon-link.tsx";

/**
 * Each `action` must match the back end's text exactly, since it is compared with `includes`; it
 * is also the React key, so it must stay unique. `icons` holds the normal picture first, then the
 * pressed one.
 */
const links = [
  {
    action: "history",
    textKey: "home.menuCard.history",
    href: "/pos/history/list",
    icons: [history, historyPressed],
  },
  {
    action: "receive",
    textKey: "home.menuCard.receiveMoney",
    href: "/pos/csb",
    icons: [receive, receivePressed],
  },
  {
    action: "settings",
    textKey: "home.menuCard.settings",
    href: "/settings",
    icons: [settings, settingsPressed],
  },
] as const;

/** The history, receive and settings links; each is open only when `actions` names it. */
export function MenuCard(props: { actions?: readonly string[] | undefined }) {
  // Without actions, as before the first reply, the list is empty and so each link is disabled.
  const { actions = [] } = props;
  return (
    <PaperCard className={css.MenuCard}>
      {links.map(({ action, textKey, href, icons: [defaultIcon, pressedIcon] }) => (
        <IconLink
          key={action}
          href={href}
          text={<DictionaryText textKey={textKey} />}
          defaultIcon={defaultIcon}
          pressedIcon={pressedIcon}
          disabled={!actions.includes(action)}
        />
      ))}
    </PaperCard>
  );
}
