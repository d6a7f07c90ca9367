package ai.corvani.owner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
