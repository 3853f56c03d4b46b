/** The thin grey line between the fields of the login and password forms. */
function divider() {
  return <div className="wechat-bind-divider" style={{ height: 1, background: '#e0e0e0', margin: 0 }} />;
}

export const wechat_bind_views = { divider };
