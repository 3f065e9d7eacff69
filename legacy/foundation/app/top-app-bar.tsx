import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import CloudOff from "@mui/icons-material/CloudOff";
import Icon from "@mui/material/Icon";
import IconButton from "@mui/material/IconButton";
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { shellClasses } from "../styles/class-maps.ts";
import logoUrl from "./assets/orvobiz-logo.svg";

/**
 * Whether the scroll source has scrolled from its top, followed through window scroll events:
 * `source` when a page has registered one, else the element in `fallback`. The fallback is the
 * page body, created together with the bar and so at its top: it is first read on a scroll event,
 * not while the page's first frame is being drawn.
 */
function useScrolled(source: HTMLElement | null, fallback: RefObject<HTMLElement | null>): boolean {
  const [scrolled, setScrolled] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    const read = () => setScrolled(((source ?? fallback.current)?.scrollTop ?? 0) > 0);
    if (started.current || source !== null) read();
    started.current = true;
    window.addEventListener("scroll", read);
    return () => window.removeEventListener("scroll", read);
  }, [source, fallback]);
  return scrolled;
}

/**
 * A tap target named by its Material icon's name, drawn by the icon font, or by `icon` for a mark
 * that must show whether or not the font has loaded.
 */
function AppBarIcon(props: {
  name: string;
  icon?: ReactNode;
  onTap: () => void;
  edge?: "start" | "end";
  hidden?: boolean;
}) {
  return (
    <IconButton
      color="inherit"
      edge={props.edge ?? false}
      aria-label={props.name}
      onClick={props.onTap}
      style={{ visibility: props.hidden ? "hidden" : "visible" }}
    >
      {props.icon ?? <Icon>{props.name}</Icon>}
    </IconButton>
  );
}

/** The fixed top app bar: back, network loss, the logo, and the merchant chooser's switch. */
export function TopAppBar(props: {
  top: number;
  scrollSource: HTMLElement | null;
  fallbackScrollSource: RefObject<HTMLElement | null>;
  canGoBack: boolean;
  disconnected: boolean;
  showStore: boolean;
  onBack: () => void;
  onDisconnectedTap: () => void;
  onStoreTap: () => void;
}) {
  const scrolled = useScrolled(props.scrollSource, props.fallbackScrollSource);
  const raised = scrolled ? ` ${shellClasses.appBarRaised}` : "";
  return (
    <header
      className={`${shellClasses.appBar}${raised}`}
      style={{ top: props.top, background: "#ffffff", color: "#003da6" }}
    >
      <div className={shellClasses.toolbar}>
        <AppBarIcon
          name="arrow_back_ios"
          icon={<ArrowBackIos />}
          edge="start"
          onTap={props.onBack}
          hidden={!props.canGoBack}
        />
        {props.disconnected && (
          <AppBarIcon name="cloud_off" icon={<CloudOff />} onTap={props.onDisconnectedTap} />
        )}
        <div className={shellClasses.appbartitleCenter}>
          <img src={logoUrl} alt="OrvoBiz" height={24} style={{ display: "block" }} />
        </div>
        <div style={{ flex: 1 }} />
        {props.showStore && <AppBarIcon name="store" edge="end" onTap={props.onStoreTap} />}
      </div>
    </header>
  );
}
