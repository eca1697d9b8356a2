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
    // The belt's top is 55 of 70 above the bottom, where the clock-in page stands the mascot.
    treadmill: {
      width: 200,
      height: 70,
      body:
        '<ellipse cx="100" cy="65.5" fill="#000000" fill-opacity=".1" rx="90" ry="3.5"/>' +
        '<rect width="164" height="5" x="18" y="58" fill="#5b6475" rx="2.5"/>' +
        '<path fill="#8b94a6" d="M30 42h18l-4 17h-10zM152 42h18l-4 17h-10z"/>' +
        '<rect width="150" height="20" x="24" y="24" fill="#c9d1dc" rx="6"/>' +
        '<rect width="130" height="3" x="34" y="37" fill="#ffffff" fill-opacity=".55" rx="1.5"/>' +
        '<rect width="164" height="12" x="12" y="15" fill="#3f4654" rx="6"/>' +
        '<rect width="154" height="4" x="17" y="14" fill="#6b7385" rx="2"/>' +
        '<circle cx="19" cy="21" r="3.6" fill="#9aa3b5"/>' +
        '<circle cx="169" cy="21" r="3.6" fill="#9aa3b5"/>' +
        '<path fill="#1dbb81" d="M168 9h18a8 8 0 0 1 8 8v6a6 6 0 0 1-6 6h-20z"/>' +
        '<rect width="14" height="5" x="174" y="4" fill="#147f58" rx="2"/>' +
        '<rect width="8" height="2" x="177" y="5.5" fill="#c9f2e2" rx="1"/>' +
        '<rect width="12" height="3" x="176" y="16" fill="#c9f2e2" fill-opacity=".8" rx="1.5"/>',
    },
  },
};
