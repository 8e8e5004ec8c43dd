// Panel hospitals by city. Names, addresses and numbers are made up.
const byCity: Record<string, [string, string, string][]> = {
  Karachi: [
    ['Al-Shifa Care Hospital', 'ST-12, Block 7, Gulshan-e-Iqbal', '021-34981120'],
    ['Crescent Medical Complex', '44 Shahrah-e-Faisal, PECHS', '021-34530091'],
    ['Seaview General Hospital', 'Khayaban-e-Saadi, DHA Phase 8', '021-35245610'],
    ['Noor Family Hospital', 'Plot 9, Sector 11-B, North Karachi', '021-36950432'],
    ['Indus Heart and Chest Centre', 'Tariq Road, Block 2, PECHS', '021-34387714'],
    ['Gulistan Maternity Home', 'Block 13-D, Gulistan-e-Jauhar', '021-34618870'],
    ['Korangi Workers Hospital', 'Sector 23, Korangi Industrial Area', '021-35067741'],
  ],
  Lahore: [
    ['Ravi City Hospital', '62 Main Boulevard, Gulberg II', '042-35761203'],
    ['Model Town Medical Centre', '18-C, Model Town Link Road', '042-35913388'],
    ['Jinnah Park Hospital', '5 Jail Road, Shadman', '042-37588120'],
    ['Johar Town General Hospital', '101-E, Johar Town', '042-35312297'],
    ['Lakeview Children Hospital', 'Sector C, DHA Phase 6', '042-37189045'],
    ['Shalimar Eye and ENT Clinic', 'GT Road, Baghbanpura', '042-36841150'],
    ['Iqbal Town Surgical Hospital', '3 Karim Block, Allama Iqbal Town', '042-35430877'],
  ],
  Islamabad: [
    ['Margalla International Hospital', 'Street 4, F-8 Markaz', '051-2287711'],
    ['Capital Family Clinic', 'Plot 7, I-8 Markaz', '051-4863320'],
    ['Blue Area Medical Centre', '28 Jinnah Avenue, Blue Area', '051-2604418'],
    ['Shifa Heights Hospital', 'Sector H-8/4', '051-8463311'],
    ['Bahria Care Hospital', 'Phase 4, Bahria Town', '051-5730092'],
    ['G-9 Community Hospital', 'Karachi Company, G-9 Markaz', '051-2855402'],
  ],
  Rawalpindi: [
    ['Saddar General Hospital', 'Bank Road, Saddar', '051-5567721'],
    ['Satellite Town Medical Complex', 'B-Block, Satellite Town', '051-4426610'],
    ['Chaklala Women Hospital', 'Chaklala Scheme III', '051-5763309'],
    ['Murree Road Surgical Centre', '125 Murree Road', '051-4851173'],
    ['Westridge Care Clinic', 'Westridge I, Peshawar Road', '051-5491184'],
  ],
  Faisalabad: [
    ['Lyallpur City Hospital', 'Kohinoor City, Jaranwala Road', '041-8721140'],
    ['Madina Town Medical Centre', 'Susan Road, Madina Town', '041-8546612'],
    ['Clock Tower Clinic', 'Kachehri Bazaar', '041-2631109'],
    ['Peoples Colony Hospital', 'D-Ground, Peoples Colony No. 1', '041-8712298'],
    ['Canal Road Heart Centre', 'Canal Road, near Abdullahpur', '041-8868013'],
    ['Samanabad Children Clinic', 'Main Boulevard, Samanabad', '041-8810455'],
  ],
  Multan: [
    ['Nishtar Road Hospital', 'Nishtar Road, near Chowk Kumharan', '061-4573302'],
    ['Bosan Medical Complex', 'Bosan Road, Gulgasht Colony', '061-6520417'],
    ['Cantt General Hospital', 'Abdali Road, Cantt', '061-4587120'],
    ['Shah Rukn-e-Alam Clinic', 'Shah Rukn-e-Alam Colony, Block F', '061-6782265'],
    ['Mumtazabad Care Centre', 'Vehari Road, Mumtazabad', '061-6231478'],
  ],
  Peshawar: [
    ['Khyber Medical Centre', 'University Road, Tehkal', '091-5842210'],
    ['Hayatabad Family Hospital', 'Phase 3, Hayatabad', '091-5822718'],
    ['Saddar Road Clinic', 'Saddar Road, Cantt', '091-5274403'],
    ['Ring Road Surgical Hospital', 'Ring Road, Gulbahar', '091-2592281'],
  ],
  Hyderabad: [
    ['Latifabad General Hospital', 'Unit 7, Latifabad', '022-3862215'],
    ['Qasimabad Medical Centre', 'Main Qasimabad Road', '022-2651098'],
    ['Autobahn Care Hospital', 'Autobahn Road, near Wadhu Wah', '022-2105527'],
  ],
  // Two records whose names differ only in case, as the service's data has them.
  Quetta: [
    ['Bolan Medical Centre', 'Jinnah Road, near Mizan Chowk', '081-2837710'],
    ['bolan medical centre', 'Samungli Road, Satellite Town', '081-2449103'],
    ['Chiltan Family Hospital', 'Zarghoon Road, Cantt', '081-2830056'],
  ],
  Sialkot: [
    ['Kashmir Road Hospital', 'Kashmir Road, near Allama Iqbal Chowk', '052-4267781'],
    ['Cantt Care Clinic', 'Paris Road, Cantt', '052-4603312'],
  ],
  Sukkur: [
    ['Indus Riverside Hospital', 'Barrage Road, New Sukkur', '071-5631120'],
    ['Military Road Clinic', 'Military Road, Sukkur', '071-5622047'],
  ],
};

/**
 * Flattens the lookup into one list, one object for each row, with the city name copied from the
 * key it sits under. The first Karachi row becomes city 'Karachi', name 'Al-Shifa Care Hospital',
 * contact '021-34981120'. Rows are read by position as name, address, contact; all three are
 * strings, so a swapped pair would still compile. Nothing is merged or sorted: the two Quetta
 * records that differ in case both come through, and cities keep the order written above. seed
 * inserts in this order, so on a fresh table Karachi takes ids 1 to 7 and Lahore starts at 8.
 */
export const hospitals = Object.entries(byCity).flatMap(([city, rows]) =>
  rows.map(([name, address, contact]) => ({ city, name, address, contact })),
);
