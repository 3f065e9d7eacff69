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
        <IconButton
          color="inherit"
          edge="start"
          onClick={props.onBack}
          style={{ visibility: props.canGoBack ? "visible" : "hidden" }}
        >
          <Icon>arrow_back_ios</Icon>
        </IconButton>
        {props.disconnected && (
          <IconButton color="inherit" onClick={props.onDisconnectedTap}>
            <Icon>cloud_off</Icon>
          </IconButton>
        )}
        <div className={shellClasses.appbartitleCenter}>
          <img src={logoUrl} alt="OrvoBiz" height={24} style={{ display: "block" }} />
        </div>
        <div style={{ flex: 1 }} />
        {props.showStore && (
          <IconButton color="inherit" edge="end" onClick={props.onStoreTap}>
            <Icon>store</Icon>
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
