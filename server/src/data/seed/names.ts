// Word lists the seed draws names from (some non-ASCII on purpose).

export const TENANT_TITLES = [
  'Northwind Energy', 'Harbor Logistics', 'Greenfield Farms', 'Skyline Buildings', 'Riverside Water',
  'Atlas Mining', 'Coral Retail', 'Summit Health',
];

/**
 * "Café Müller" brings accents and one Arabic title brings right-to-left text, so lists, search
 * and sorting meet both. svgDataUrl() would find no initials in the Arabic title.
 */
export const CUSTOMER_TITLES = [
  'Acme Manufacturing', 'Blue Ocean Hotels', 'Cedar Schools', 'Delta Pharmacy', 'Evergreen Parks',
  'Fjord Fisheries', 'Granite Quarry', 'Helios Solar', 'Iris Clinics', 'Juniper Offices', 'Kestrel Airports',
  'Lumen Theatres', 'Café Müller', 'Nordic Rail', 'Oasis Malls', 'Pioneer Labs', 'Quartz Data Centers',
  'Rosewood Homes', 'مؤسسة النور', 'Teal Transport', 'Umbra Studios', 'Vertex Gyms', 'Willow Care',
];

/**
 * 24 first names and 20 last names make 480 pairs. A larger set of users has to repeat some, so a
 * full name cannot serve as a key.
 */
export const FIRST_NAMES = [
  'Alice', 'Bruno', 'Chen', 'Dalia', 'Emre', 'Fatima', 'Gustav', 'Hana', 'Ivan', 'José', 'Kenji', 'Lena',
  'Malik', 'Nora', 'Omar', 'Priya', 'Quinn', 'Rania', 'Sven', 'Tomás', 'Uma', 'Viktor', 'Wei', 'Zoë',
];

/**
 * "Öztürk" comes after every ASCII name when compared by code unit, but beside the O names in an
 * English collation.
 */
export const LAST_NAMES = [
  'Anders', 'Becker', 'Costa', 'Dubois', 'Eriksen', 'Fischer', 'García', 'Haddad', 'Ito', 'Jensen',
  'Kowalski', 'Lindqvist', 'Moreau', 'Nakamura', 'Okafor', 'Petrov', 'Rossi', 'Schulz', 'Tanaka', 'Öztürk',
];

/**
 * Each row belongs together; drawing the fields separately would put a postcode in the wrong
 * country. Postcodes are strings because some hold letters, spaces or hyphens, such as "LS1 5JA".
 */
export const CITIES: { country: string; city: string; address: string; zip: string }[] = [
  { country: 'United States', city: 'Seattle', address: '400 Pine Street', zip: '98101' },
  { country: 'Germany', city: 'München', address: 'Leopoldstraße 12', zip: '80802' },
  { country: 'United Kingdom', city: 'Leeds', address: '18 Park Row', zip: 'LS1 5JA' },
  { country: 'Egypt', city: 'Cairo', address: '26 July Street', zip: '11511' },
  { country: 'Japan', city: 'Osaka', address: '2-1 Umeda', zip: '530-0001' },
  { country: 'Brazil', city: 'Curitiba', address: 'Rua XV de Novembro 700', zip: '80020-310' },
];

/**
 * makeNotification() mentions "Energy overview" by name in its weekly report text, so renaming
 * that topic means changing the text too.
 */
export const DASHBOARD_TOPICS = [
  'Energy overview', 'Temperature monitoring', 'Fleet tracking', 'Water quality', 'Air quality',
  'Building management', 'Smart metering', 'Cold chain', 'Greenhouse climate', 'Parking occupancy',
  'Asset health', 'Production line', 'HVAC control', 'Solar output', 'Tank levels',
];

/**
 * The lower-case "default" stands among display names and differs from them in case, which matters
 * to a case-sensitive sort or search.
 */
export const DEVICE_PROFILE_NAMES = [
  'default', 'Thermostat', 'Water Meter', 'Air Quality Sensor', 'Smart Lock', 'GPS Tracker', 'Energy Meter',
  'Leak Detector', 'Gateway', 'Camera',
];

export const DEVICE_LABELS = ['Lobby', 'Floor 1', 'Floor 2', 'Roof', 'Basement', 'Warehouse', 'Lab', 'Parking', 'Kitchen'];

export const ASSET_TYPES = ['Building', 'Floor', 'Room', 'Vehicle', 'Pump Station', 'Greenhouse'];

export const ALARM_TYPES = [
  'High Temperature', 'Low Battery', 'Device Offline', 'Leak Detected', 'Door Open', 'Overpressure',
  'Vibration Alert', 'Filter Replacement', 'Power Outage', 'Geofence Exit', 'Humidity Out Of Range',
  'Maintenance Due',
];

/**
 * Includes Arabic and German text, so comment views also meet mixed writing directions.
 */
export const USER_COMMENTS = [
  'Looking into it.', 'Technician dispatched.', 'Could not reproduce on site.', 'Sensor replaced.',
  'Waiting for spare parts.', 'Customer informed.', 'False alarm, recalibrated.', 'Escalated to the vendor.',
  'تم التحقق من الجهاز', 'Temperatur wieder normal.',
];
