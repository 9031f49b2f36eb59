// The documents bench's list: `count` documents in a shuffled title order, each linked to a session and a
// speaker, every third also to the arena map page; one in ten has "Report" in its title.
const WORDS = ["Timetable", "Brief", "Guide", "Report", "Notes", "Rules", "Map", "Menu", "Plan", "Press"];

/** @param {number} count */
export function benchDocuments(count) {
  const files = [];
  for (let i = 0; i < count; i++) {
    // A stride prime to the count scatters the titles, so the sort has work to do.
    const n = (i * 7919) % count;
    const word = WORDS[n % WORDS.length];
    const custom = n % 3 === 0 ? [{ id: "custom", name: `Hall ${n % 12}` }] : [];
    files.push({
      title: `${word} ${String(n).padStart(4, "0")}`,
      file_name: `bench-${n}.pdf`,
      output_file_type: "pdf",
      file_path: `/docs/bench-${n}.pdf`,
      file_size: `${(n % 90) + 10} KB`,
      file_bytes_size: ((n % 90) + 10) * 1024,
      date: new Date(Date.UTC(2027, 4, 1 + (n % 28), 9, 30)).toISOString(),
      type_icon: "/media/docs/pdf.svg",
      linked_to_main_modules: {
        agenda: [{ id: 1000 + n, name: `Session ${n}` }],
        speakers: [{ id: 31 + (n % 2), name: `Speaker ${n % 50}` }],
      },
      linked_to_custom_modules: custom,
    });
  }
  return { files };
}
