// Pictures no icon set has, drawn in the flat emoji style, in the icon sets' own JSON form.
export const LOCAL_ICONS = {
  prefix: 'local',
  width: 32,
  height: 32,
  icons: {
    'gold-bar': {
      body:
        '<path fill="#d98e24" d="M3 24h26l-.6 1.6H3.6z"/>' +
        '<path fill="#f4b03e" d="M6.6 14.5h18.8L29 24H3z"/>' +
        '<path fill="#ffd35c" d="M9.2 8h13.6l2.6 6.5H6.6z"/>' +
        '<path fill="#fff1b8" d="M11 9.6h4.6l-.7 3.3H9.7z"/>' +
        '<path fill="#ffd77a" d="M8.7 16.6h2.8l-1.3 5.2H6.9z"/>' +
        '<path fill="#e59c2c" d="M13 18.2h6l.8 2.8h-7.6z"/>',
    },
    platform: {
      width: 80,
      height: 24,
      body:
        '<path fill="#6cc4a0" d="M2 9v6a38 8 0 0 0 76 0V9z"/>' +
        '<ellipse cx="40" cy="9" fill="#d9f5e9" rx="38" ry="8"/>' +
        '<ellipse cx="40" cy="9" fill="none" stroke="#ffffff" stroke-opacity=".9" stroke-width="1.2" rx="29" ry="5.4"/>',
    },
    treadmill: {
      width: 80,
      height: 40,
      body:
        '<ellipse cx="40" cy="37" fill="#000000" fill-opacity=".12" rx="37" ry="2.6"/>' +
        '<rect width="66" height="9" x="4" y="26" fill="#3f4654" rx="4.5"/>' +
        '<rect width="60" height="4" x="7" y="23.5" fill="#6b7385" rx="2"/>' +
        '<circle cx="10.5" cy="30.5" r="2.6" fill="#9aa3b5"/>' +
        '<circle cx="63.5" cy="30.5" r="2.6" fill="#9aa3b5"/>' +
        '<path fill="none" stroke="#8b94a6" stroke-linecap="round" stroke-width="3" d="M63 25L70 6"/>' +
        '<path fill="none" stroke="#8b94a6" stroke-linecap="round" stroke-width="2.4" d="M68.5 10L55 13"/>' +
        '<rect width="14" height="6.5" x="64" y="2.5" fill="#1dbb81" rx="2"/>' +
        '<rect width="7" height="2" x="67.5" y="4.7" fill="#c9f2e2" rx="1"/>',
    },
  },
};
