import { useEffect, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { FilterOutline } from "antd-mobile-icons";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { InvRefreshMoreList } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import { openCommonSearchDrawer } from "../../../components/ui/search_drawer/common_search_drawer";
import {
  GroupListController,
  type BrandFiltered,
  type GroupLoader,
  type GroupTab,
} from "./group_list_controller";
import styles from "./group_list.module.css";

// The body of the material choice by category: a read-only search box that leads to the search
// page, the brand filter (blue while brands are chosen), a column of group tabs and one paged
// list per group, of which only the selected one shows. Each group's list is built when its tab
// is first shown; a tap on another tab reloads its list from page 1.

export interface GroupListProps<T, Q extends BrandFiltered> {
  groupTabs: readonly GroupTab<Q>[] | null;
  /** One page of a group's materials: its repository's loader. */
  load: GroupLoader<T, Q>;
  rowBuilder: (row: T, index: number) => ReactNode;
  searchHint: string;
  onSearchTap: () => void;
  /** The groups are still loading: the body stays empty. */
  notReady: boolean;
  tipWidget?: ReactNode;
  emptyImage?: string;
  emptyHint?: string;
  /** Replaces what the back arrow does. */
  back?: () => void;
}

function GroupListImpl<T, Q extends BrandFiltered>(props: GroupListProps<T, Q>) {
  const { groupTabs, load, rowBuilder, searchHint, onSearchTap, notReady } = props;
  const [controller] = useState(() => new GroupListController<T, Q>(load));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (notReady || ready) return;
    controller.setGroups(groupTabs);
    setReady(true);
  }, [notReady, ready, groupTabs, controller]);

  const chosen = controller.brandChosen;
  return (
    <div className={styles.page} data-testid="group-list">
      <MyAppBar
        back={props.back}
        elevation={1}
        backgroundColor="#FFFFFF"
        search={{ placeholder: searchHint, onTap: onSearchTap }}
        actions={[
          {
            icon: (
              <FilterOutline
                style={{ fontSize: 17, color: chosen ? "#5688A8" : "#666666" }}
                data-testid="brand-filter"
                data-chosen={chosen}
                aria-label="品牌筛选"
              />
            ),
            onTap: () =>
              void openCommonSearchDrawer(controller.brandIds, (ids) => controller.chooseBrands(ids)),
          },
        ]}
      />
      {notReady || !ready ? (
        <div style={{ height: 0 }} />
      ) : (
        <div className={styles.body}>
          <div className={styles.tabs} role="tablist">
            {controller.groupNames.map((name, i) => (
              <button
                // one tab per group position
                key={i}
                type="button"
                role="tab"
                aria-selected={i === controller.selected}
                className={`${styles.tab} ${i === controller.selected ? styles.tabSelected : ""}`}
                onClick={() => controller.selectTab(i)}
              >
                <span className={styles.tabName}>{name}</span>
              </button>
            ))}
          </div>
          <div className={styles.lists}>
            {controller.built.map((i) => (
              <div
                key={i}
                className={styles.list}
                role="tabpanel"
                hidden={i !== controller.selected}
                data-testid={`group-panel-${i}`}
              >
                <InvRefreshMoreList<T>
                  load={(page) => controller.load(i, page)}
                  itemBuilder={rowBuilder}
                  before={props.tipWidget}
                  backgroundColor="#FFFFFF"
                  emptyImg={props.emptyImage}
                  emptyText={props.emptyHint}
                  ref={(state) => controller.attach(i, state)}
                />
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

export const GroupList = observer(GroupListImpl) as <T, Q extends BrandFiltered>(
  props: GroupListProps<T, Q>,
) => ReactNode;
