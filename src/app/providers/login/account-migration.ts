import { CredentialPort, SqlConnection } from '../../native/ports';
import { credentialKey, sqlValue } from './account-rows';

/** Older versions kept passwords in the table: move them, then rewrite the file so the text is gone. */
export async function moveOldPasswords(db: SqlConnection, credentials: CredentialPort): Promise<void> {
  const rows = await db.execute("select rowid as row_id, school_url, sadmission, spassword from userdata where spassword is not null and spassword <> ''");
  if (rows.length === 0) return;
  for (const row of rows) {
    const key = credentialKey(row['school_url'], row['sadmission']);
    // A password already in the credential storage is the one the app reads: keep it.
    if ((await credentials.get(key)) === null) await credentials.set(key, String(row['spassword']));
  }
  await db.batch(rows.map((row) => ({ sql: "update userdata set spassword = '' where rowid = ?", params: [sqlValue(row['row_id'])] })));
  await db.execute('PRAGMA secure_delete = ON');
  await db.execute('VACUUM');
}
