import type { ReactNode } from "react";
import { SearchOutline } from "antd-mobile-icons";
import { ZoneTool, type ZoneToolProps } from "../zone/zone_tool";
import task from "./count_task.module.css";

// The tool row of a counting task's materials (the opening stock, the stock check): what the
// page puts first, the zone order and filter, and the search button.

export function CountTaskTools({
  start,
  zone,
  onSearch,
}: {
  start?: ReactNode;
  zone: ZoneToolProps;
  onSearch: () => void;
}) {
  return (
    <div className={task.tools}>
      {start}
      <div className={task.toolsZone}>
        <ZoneTool {...zone} />
      </div>
      <button type="button" className={task.iconButton} aria-label="搜索" onClick={onSearch}>
        <SearchOutline />
      </button>
    </div>
  );
}
