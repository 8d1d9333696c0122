/*
 * Builds project records one by one until their serialised length reaches a requested size. One
 * generator runs through all records and their helpers, so each drawn value depends on how many
 * draws came before it. Adding, removing or reordering a field that draws therefore shifts the
 * data of everything after it.
 */
import type { ProjectRecord } from '@/core/records';

// A made-up account of realistic shape: projects with appointments, checklists and photos, German
// words drawn from a fixed seed so every run writes the same data.

const words =
  'Baustelle Fundament Dachstuhl Fenster Küche Bad Heizung Elektro Sanitär Estrich Putz Maler Gerüst Zimmermann Offerte Termin Abnahme Bauherr Architekt Garten Keller Treppe Fassade Dämmung Ziegel Wärmepumpe Boden Parkett Fliesen Türen'.split(
    ' ',
  );

/**
 * Each call steps the state and scales it to a number from 0 up to, but not including, 1, so
 * multiplying by a length gives a valid index. Seed 7 first yields about 0.597, which picks index
 * 17 of the 30 words, "Bauherr".
 */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Ids are packed from the project id and the loop indices, so they stay distinct within their kind
 * only while the counts fit: checklist items end at id * 1000 + 745, below the next project's
 * block.
 */
function project(id: number, next: () => number): ProjectRecord {
  const text = (n: number) =>
    Array.from({ length: n }, () => words[Math.floor(next() * words.length)]).join(' ');
  const time = () => 1700000000 + Math.floor(next() * 60000000);
  return {
    id,
    title: `Projekt ${id} ${text(2)}`,
    street: `${text(1)}strasse ${id}`,
    postcode: 1000 + (id % 9000),
    town: text(1),
    startdate: time(),
    enddate: time(),
    modified: time(),
    latitude: 47 + next(),
    longitude: 8 + next(),
    document_id: 0,
    projecttype_id: 1,
    projecttype_name: 'Einfamilienhaus',
    floorarea: 140,
    storeys: 2,
    yearbuilt: 1978,
    buildpermit: 1,
    ProjectCategories: [1, 2, 3].map((c) => ({ id: c, name: text(2) })),
    Activity: Array.from({ length: 40 }, (_, i) => ({
      id: id * 1000 + i,
      subject: text(3),
      location: text(2),
      startdate: time(),
      enddate: time(),
      content: text(12),
      finished: i % 3 === 0 ? 1 : 0,
      event_id: 0,
    })),
    Checklist: Array.from({ length: 8 }, (_, t) => ({
      id: t,
      n: text(2),
      ca: t,
      c: Array.from({ length: 5 }, (_, l) => ({
        id: id * 100 + t * 10 + l,
        n: text(3),
        c: Array.from({ length: 6 }, (_, k) => ({
          id: id * 1000 + t * 100 + l * 10 + k,
          n: text(4),
          co: k % 2,
          i: 1,
        })),
      })),
    })),
    Photo: Array.from({ length: 20 }, (_, i) => ({
      id: id * 100 + i,
      name: text(3),
      created: time(),
      modified: time(),
      photosrc: '',
      project_id: id,
    })),
  };
}

/** Projects until their JSON reaches about the given number of bytes. */
export function syntheticProjects(bytes: number, seed = 7): ProjectRecord[] {
  const next = random(seed);
  const list: ProjectRecord[] = [];
  // Starts at 2 for the array's brackets; each record adds its length and a comma. Lengths count
  // characters, so an umlaut counts once. The record that crosses the limit is kept, and a limit
  // of 2 or less gives an empty list.
  let size = 2;
  while (size < bytes) {
    const record = project(list.length + 1, next);
    list.push(record);
    size += JSON.stringify(record).length + 1;
  }
  return list;
}
