package es.tarsia.orvel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
