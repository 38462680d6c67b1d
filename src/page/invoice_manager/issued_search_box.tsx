import { useState } from "react";
import { CloseCircleFill, SearchOutline } from "antd-mobile-icons";
import styles from "./invoice_pages.module.css";

// The search box of the invoice records' tabs: every change of the text is handed on at once;
// the clear icon empties the box without listing again.

export function IssuedSearchBox({ onChange, label }: { onChange: (text: string) => void; label: string }) {
  const [text, setText] = useState("");
  return (
    <div className={styles.searchBar} role="search">
      <SearchOutline className={styles.searchLead} />
      <input
        className={styles.searchInput}
        type="search"
        aria-label={label}
        placeholder="请输入订单号/发货单搜索"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
      {text.trim() !== "" ? (
        <button type="button" className={styles.searchIcon} aria-label="清除" onClick={() => setText("")}>
          <CloseCircleFill />
        </button>
      ) : null}
    </div>
  );
}
