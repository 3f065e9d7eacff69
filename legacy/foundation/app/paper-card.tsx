/*
 * Joins the fixed card class with the caller's `className` and `class` and hands the result to a
 * Material Paper.
 */
import Paper from "@mui/material/Paper";
import type { CSSProperties, ReactNode } from "react";
import { paperCardClasses } from "../styles/class-maps.ts";

/** A Material surface at elevation 5 carrying `paperCard` and the caller's classes. */
export function PaperCard(props: {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  class?: string;
}) {
  const { children, style, className, class: classList } = props;
  // A class not given becomes empty text, since spare spaces mean nothing in a class attribute.
  const classes = [paperCardClasses.paperCard, className ?? "", classList ?? ""].join(" ");
  return (
    <Paper elevation={5} style={style} className={classes}>
      {children}
    </Paper>
  );
}
