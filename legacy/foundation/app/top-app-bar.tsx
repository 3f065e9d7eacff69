import AppBar from "@mui/material/AppBar";
import Icon from "@mui/material/Icon";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useEffect, useState } from "react";
import { shellClasses } from "../styles/class-maps.ts";
import logoUrl from "./assets/orvobiz-logo.svg";

/** Whether the element has scrolled from its top, followed through window scroll events. */
function useScrolled(source: HTMLElement | null): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const read = () => setScrolled((source?.scrollTop ?? 0) > 0);
    read();
    window.addEventListener("scroll", read);
    return () => window.removeEventListener("scroll", read);
  }, [source]);
  return scrolled;
}

/** A tap target drawn by a Material icon, named by the icon's name. */
function AppBarIcon(props: {
  name: string;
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
      <Icon>{props.name}</Icon>
    </IconButton>
  );
}

/** The fixed top app bar: back, network loss, the logo, and the merchant chooser's switch. */
export function TopAppBar(props: {
  top: number;
  scrollSource: HTMLElement | null;
  canGoBack: boolean;
  disconnected: boolean;
  showStore: boolean;
  onBack: () => void;
  onDisconnectedTap: () => void;
  onStoreTap: () => void;
}) {
  const scrolled = useScrolled(props.scrollSource);
  return (
    <AppBar
      position="fixed"
      elevation={scrolled ? 4 : 0}
      style={{ top: props.top, background: "#ffffff", color: "#003da6" }}
    >
      <Toolbar>
        <AppBarIcon
          name="arrow_back_ios"
          edge="start"
          onTap={props.onBack}
          hidden={!props.canGoBack}
        />
        {props.disconnected && <AppBarIcon name="cloud_off" onTap={props.onDisconnectedTap} />}
        <div className={shellClasses.appbartitleCenter}>
          <img src={logoUrl} alt="OrvoBiz" height={24} style={{ display: "block" }} />
        </div>
        <div style={{ flex: 1 }} />
        {props.showStore && <AppBarIcon name="store" edge="end" onTap={props.onStoreTap} />}
      </Toolbar>
    </AppBar>
  );
}
