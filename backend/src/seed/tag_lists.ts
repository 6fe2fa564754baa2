import type { Voice } from '../audio/recipe';

/** The six tag lists of the filters, in the order of the filter screen. */
export const TAG_TYPES = ['moods', 'genres', 'instruments', 'keys', 'energies', 'eras'] as const;
export type TagType = (typeof TAG_TYPES)[number];

export const MOODS = [
  'Happy',
  'Uplifting',
  'Calm',
  'Dreamy',
  'Dark',
  'Epic',
  'Romantic',
  'Playful',
  'Sad',
  'Mysterious',
  'Energetic',
  'Hopeful',
  'Tense',
  'Peaceful',
  'Nostalgic',
] as const;

export const GENRES = [
  'Pop',
  'Rock',
  'Electronic',
  'Hip Hop',
  'Jazz',
  'Classical',
  'Ambient',
  'Cinematic',
  'Folk',
  'Funk',
  'Lo-Fi',
  'Indie',
  'Country',
  'Reggae',
  'R&B',
] as const;

/** Each instrument is also the name of a stem, played by its voice. */
export const INSTRUMENT_VOICES: Record<string, Voice> = {
  Drums: 'drums',
  Percussion: 'percussion',
  Bass: 'bass',
  Piano: 'piano',
  'Acoustic Guitar': 'acoustic_guitar',
  'Electric Guitar': 'electric_guitar',
  Strings: 'strings',
  Synth: 'synth',
  Pads: 'pads',
  Brass: 'brass',
  Flute: 'flute',
  Vocals: 'vocals',
};
export const INSTRUMENTS = Object.keys(INSTRUMENT_VOICES);

const NOTE_NAMES = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B'] as const;

/** A musical key as the filter shows it, with what the synthesiser needs. */
export interface MusicalKey {
  name: string;
  rootMidi: number;
  minor: boolean;
}

export const KEYS: MusicalKey[] = NOTE_NAMES.flatMap((note, semitone) => [
  { name: `${note} Major`, rootMidi: 60 + semitone - (semitone > 6 ? 12 : 0), minor: false },
  { name: `${note} Minor`, rootMidi: 60 + semitone - (semitone > 6 ? 12 : 0), minor: true },
]);

export const ENERGIES = ['Very Low', 'Low', 'Medium', 'High', 'Very High'] as const;

export const ERAS = ['1960s', '1970s', '1980s', '1990s', '2000s', '2010s', 'Modern'] as const;

/** Names of each tag list, by type. */
export function tagNames(type: TagType): readonly string[] {
  switch (type) {
    case 'moods':
      return MOODS;
    case 'genres':
      return GENRES;
    case 'instruments':
      return INSTRUMENTS;
    case 'keys':
      return KEYS.map((key) => key.name);
    case 'energies':
      return ENERGIES;
    case 'eras':
      return ERAS;
  }
}
